/** Test helpers of the answering screens: the top page's options, marks, bottom bar and answer card. */
import type { Harness } from '@/test/harness'

const top = () => document.querySelector('.page-frame[data-top]')!

export const options = () => [...top().querySelectorAll('.question__option')]
export const marks = () => options().map((o) => o.className.replace(/.*question__option--(\w+).*/, '$1'))
export const numbers = () =>
  [...document.querySelectorAll('.answer-sheet__number')].map((n) => n.className.replace(/.*answer-sheet__number--(\w+).*/, '$1'))
/** The bottom bar's parts joined by blanks: "3/10 1 道 2 道 上一题 下一题". */
export const bar = () => [...(top().querySelector('.question-bar')?.children ?? [])].map((c) => c.textContent?.trim()).join(' ')
export const countDown = () => top().querySelector('.count-down')?.textContent

export async function tapOption(h: Harness, i: number): Promise<void> {
  ;(options()[i] as HTMLElement).click()
  await h.flush()
}

/** Opens the answer card and taps number `n` (from 1). */
export async function pickNumber(h: Harness, n: number): Promise<void> {
  await h.tap('[aria-label="答题卡"]')
  ;(document.querySelectorAll('.answer-sheet__number')[n - 1] as HTMLElement).click()
  await h.flush()
}
