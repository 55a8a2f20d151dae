/**
 * The sheet's download button on the rendering side: captures the drawn sheet, writes it as an
 * A4 PDF and hands the file to the page logic through its `onViewClick`, and nothing else.
 */
import { captureElement } from '@/platform/capture'
import { A4, dataUri, jpegPdf } from '@/utils/pdf'
import { showToast } from '@/platform/ui'

/** What the rendering side hands to the page: the whole PDF as a data URI. */
export interface SheetFile {
  file_url: string
}

export interface SheetPage {
  onViewClick(file: SheetFile): void
}

// the picture's height is scaled by this width, a little less than A4's, so the sheet keeps a margin below
const SCALE_WIDTH = 592.28

/** The picture's size in points and each page's offset, for a capture of W × H pixels. */
export function sheetPages(W: number, H: number): { width: number; height: number; offsets: number[] } {
  const pageHeight = (W / SCALE_WIDTH) * A4.height
  const layout = { width: A4.width, height: (SCALE_WIDTH / W) * H, offsets: [] as number[] }
  if (H < pageHeight) {
    layout.offsets.push(0)
    return layout
  }
  let remaining = H
  let offset = 0
  while (remaining > 0) {
    layout.offsets.push(offset)
    remaining -= pageHeight
    offset -= A4.height
  }
  return layout
}

/** The tap on "下载": a capture that fails or draws nothing, or a failed PDF, is told and never reaches the page. */
export async function onClick(sheet: HTMLElement, page: SheetPage): Promise<void> {
  let file_url: string
  try {
    const picture = await captureElement(sheet)
    const layout = sheetPages(picture.width, picture.height)
    file_url = dataUri(
      jpegPdf({ jpeg: picture.jpeg, pixelWidth: picture.width, pixelHeight: picture.height, ...layout }),
      'application/pdf',
    )
  } catch {
    // a blank PDF saved as if it were the log would be worse than none
    showToast({ title: '生成PDF失败', icon: 'none', duration: 2000 })
    return
  }
  page.onViewClick({ file_url })
}
