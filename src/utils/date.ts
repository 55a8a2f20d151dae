/** Date texts as the pages show and send them. */

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Reads "YYYY-MM-DD[ HH:MM:SS]" (or with "/") as a local date and time. */
export function parseLocal(text: string): Date {
  return new Date(String(text ?? '').replace(/-/g, '/'))
}

/** "YYYY-MM-DD" of a date (local). */
export function ymd(d: Date, sep = '-'): string {
  return `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`
}

/** A date text in one of three patterns; '' for any other pattern or an unreadable date. */
export function formatTime(text: string, pattern: string): string {
  const d = parseLocal(text)
  if (Number.isNaN(d.getTime())) return ''
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  switch (pattern) {
    case 'YYYY-MM-DD':
      return ymd(d)
    case 'YYYY-MM-DD HH-MM':
      return `${ymd(d)} ${hm}`
    case 'YYYY-MM-DD HH-MM-SS':
      return `${ymd(d)} ${hm}:${pad2(d.getSeconds())}`
    default:
      return ''
  }
}

/**
 * Formats a date by a pattern: a run of "y" takes as many last digits of the year; the first run of
 * M, d, h (0-23), m, s, q (quarter) and S (ms) takes the value, a longer run as two digits.
 */
export function format(date: Date, pattern: string): string {
  let out = String(pattern)
  const year = out.match(/y+/)
  if (year) out = out.replace(year[0], String(date.getFullYear()).slice(-Math.min(year[0].length, 4)))
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ]
  for (const [letter, value] of parts) {
    const run = out.match(new RegExp(`${letter}+`))
    if (run) out = out.replace(run[0], run[0].length === 1 ? String(value) : pad2(value).slice(-2))
  }
  return out
}

/** The current time by a pattern. */
export function formDate(pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  return format(new Date(), pattern)
}

/** Today's date with the separator between year, month and day. */
export function getNowFormatDate(sep = '-'): string {
  return ymd(new Date(), sep)
}
