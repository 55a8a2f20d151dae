/**
 * The attachments of a class-education record: one picture or video per pick, at most 9 files,
 * 300 MB each and 500 MB together. Pictures go to the education service's object storage, videos
 * as a multipart post to the application server (outside the request wrapper: no headers of its).
 */
import { defineComponent } from 'vue'
import { downloadFile, uploadFile as postMultipart, type HttpResponse } from '@/platform/http'
import { chooseImage, chooseVideo } from '@/platform/media'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'
import { classVideoUploadUrl } from '@/settings'
import { uploadFile } from '@/utils/ossutil/uploadFile'

/** One attachment as posted and listed: the stored object's name (picture) or address (video), and the file's name. */
export interface ClassEducationAttachment {
  extra_name: string
  name: string
}

/** A picked file on its way to storage. */
export interface PickedFile {
  path: string
  name: string
  kind: 'image' | 'video'
  /** Whole megabytes. */
  size: number
}

const MAX_FILES = 9
const MAX_FILE_MB = 300
const MAX_TOTAL_MB = 500
const VIDEO_SECONDS = 60
const PICKS = ['从本地选择图片上传', '立即拍照上传', '从本地选择视频上传', '立即拍摄上传']

/** Whole megabytes of a size in bytes (rounded down). */
export function wholeMegabytes(bytes: number): number {
  return Math.floor(bytes / 1024 / 1024)
}

const lastSegment = (path: string) => path.split(/[\\/]/).pop() ?? path

async function pick(choice: number): Promise<PickedFile> {
  if (choice < 2) {
    const [img] = await chooseImage({ count: 1, sourceType: [choice === 0 ? 'album' : 'camera'], sizeType: ['original', 'compressed'] })
    return { path: img.path, name: img.name || lastSegment(img.path), kind: 'image', size: wholeMegabytes(img.size) }
  }
  const video = await chooseVideo({ sourceType: [choice === 2 ? 'album' : 'camera'], maxDuration: VIDEO_SECONDS })
  return { path: video.path, name: video.name || lastSegment(video.path), kind: 'video', size: wholeMegabytes(video.size) }
}

/** The stored video's address from the upload's answer (a JSON text with `url`). */
function videoUrl(res: HttpResponse): string {
  let body: unknown = res.data
  try {
    if (typeof body === 'string') body = JSON.parse(body)
  } catch {
    // an answer that is no JSON is told as it came, not as a parse error
    throw res
  }
  const url = body && typeof body === 'object' ? (body as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || !url) throw res
  return url
}

async function uploadVideo(file: PickedFile): Promise<string> {
  const read = await downloadFile(file.path).promise
  if (!read.data || read.statusCode < 200 || read.statusCode > 299) throw { errMsg: 'uploadFile:fail file not readable' }
  const res = await postMultipart({
    url: classVideoUploadUrl(),
    fields: [
      ['file', 'edu-videos'],
      ['fileName', file.name],
    ],
    file: read.data,
    fileName: file.name,
    fileField: 'data_stream',
  })
  if (res.statusCode !== 200) throw res
  return videoUrl(res)
}

export const attachmentsMixin = defineComponent({
  data() {
    return { idCardImageReverse: [] as ClassEducationAttachment[], fliename: [] as string[], sizelist: [] as number[], allsize: 0 }
  },
  methods: {
    /** Picks one file and uploads it, within the count and size limits. */
    async upload(): Promise<void> {
      if (this.idCardImageReverse.length >= MAX_FILES) return this.showToast('附件上传不超过9个')
      if (this.allsize > MAX_TOTAL_MB) return this.showToast('总附件大小不超过500M')
      let file: PickedFile
      try {
        const { tapIndex } = await showActionSheet({ itemList: PICKS })
        file = await pick(tapIndex)
      } catch {
        return
      }
      if (file.size > MAX_FILE_MB) return this.showToast('单个附件大小不超过300M')
      if (this.allsize + file.size > MAX_TOTAL_MB) return this.showToast('总附件大小不超过500M')
      showLoading({ title: '上传中', mask: false })
      await this.uploadCompresseCloudFileFileFun(
        file,
        (extra) => this.attach(file, extra),
        (failure) => void showModal({ title: '提示', content: JSON.stringify(failure), showCancel: false, confirmText: '确定' }),
      )
    },
    /** Uploads one file by its kind; `done` gets the stored name or address, `failed` a failed video upload. */
    async uploadCompresseCloudFileFileFun(
      file: PickedFile,
      done: (extraName: string) => void,
      failed: (failure: unknown) => void,
    ): Promise<void> {
      if (file.kind === 'video') {
        try {
          const url = await uploadVideo(file)
          hideLoading()
          showToast({ title: '上传成功', icon: 'success', duration: 2000 })
          done(url)
        } catch (e) {
          hideLoading()
          failed(e)
        }
        return
      }
      try {
        // the object-storage upload closes the indicator and tells success or failure itself
        const form = await uploadFile({ tempFilePaths: [file.path], tempFiles: [{ name: file.name, type: 'image' }] })
        done(form.formdata.key)
      } catch {
        // already reported in a dialog
      }
    },
    attach(file: PickedFile, extraName: string) {
      this.idCardImageReverse.push({ extra_name: extraName, name: file.name })
      this.fliename.push(file.name)
      this.sizelist.push(file.size)
      this.allsize += file.size
    },
    delfile(index: number) {
      this.allsize -= this.sizelist[index] ?? 0
      this.idCardImageReverse.splice(index, 1)
      this.fliename.splice(index, 1)
      this.sizelist.splice(index, 1)
    },
  },
})
