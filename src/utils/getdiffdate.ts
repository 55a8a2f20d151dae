import { parseLocal, ymd } from './date'

/** The dates from `start` to `end`: both texts kept as given, the days between as "YYYY-MM-DD". */
export function getdiffdate(start: string, end: string): string[] {
  const from = parseLocal(start)
  const to = parseLocal(end)
  if (!(from.getTime() < to.getTime())) return [end]
  const list = [start]
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1)
  while (day.getTime() < to.getTime()) {
    list.push(ymd(day))
    day.setDate(day.getDate() + 1)
  }
  list.push(end)
  return list
}
