import { mountApp, type Harness } from '@/test/harness'

/** Opens a warning screen with the hand-over the message router stores (no sign-in needed). */
export async function openWarning(page: string, data: unknown, type?: number | string): Promise<Harness> {
  const storage: Record<string, unknown> = { newsDetailData: data }
  if (type !== undefined) storage.newsDetailType = type
  const h = await mountApp({ storage })
  await h.goto(`/pages/news/components/${page}`)
  await h.flush()
  return h
}

const texts = (root: ParentNode, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim())

/** The values under the totals heads. */
export const totals = (): string[] => texts(document, '.warning-totals__row:last-child .warning-totals__cell')

/** The information card's lines as "label：value" texts. */
export const cardLines = (): string[] => texts(document, '.warning__line')

/** The section titled `title`: its table heads and rows (or card rows), and whether it shows the no-data row. */
export function section(title: string): { heads: string[]; rows: string[][]; cards: string[][]; noData: boolean } | null {
  const s = [...document.querySelectorAll('.warning-section')].find(
    (e) => e.querySelector('.warning-section__title')?.textContent === title,
  )
  if (!s) return null
  return {
    heads: texts(s, 'th'),
    rows: [...s.querySelectorAll('tbody tr')].map((r) => texts(r, 'td')),
    cards: [...s.querySelectorAll('.warning-box')].map((b) => texts(b, '.pair-rows__row').map((t) => t.replace(/\s+/g, ''))),
    noData: !!s.querySelector('.no-data'),
  }
}

/** The description block. */
export const description = (): string => document.querySelector('.warning__desc')?.textContent ?? ''
