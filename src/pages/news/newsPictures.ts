/** The pictures and category labels of the messages tab. */
import nav0 from '@/static/news/nav0.svg'
import nav0Off from '@/static/news/nav0_1.svg'
import nav1 from '@/static/news/nav1.svg'
import nav1Off from '@/static/news/nav1_1.svg'
import nav2 from '@/static/news/nav2.svg'
import nav2Off from '@/static/news/nav2_1.svg'
import type0 from '@/static/news/type0.svg'
import type1 from '@/static/news/type1.svg'
import type2 from '@/static/news/type2.svg'
import type3 from '@/static/news/type3.svg'
import type4 from '@/static/news/type4.svg'
import type5 from '@/static/news/type5.svg'
import filter from '@/static/news/shaixuan.svg'
import empty from '@/static/news/empty.svg'
import tick from '@/static/news/tick.svg'

export const newsPictures = { nav: [nav0, nav1, nav2], navOff: [nav0Off, nav1Off, nav2Off], filter, empty, tick }

const TYPES = [type0, type1, type2, type3, type4, type5]

/** The category picture of a row; rows of an unknown category show the first. */
export function typeIcon(type: unknown): string {
  return TYPES[Number(type)] ?? TYPES[0]
}

const SYSTEM = { label: '系统通知', color: '#FDCC2D' }
const CATEGORIES: Record<number, { label: string; color: string }> = {
  0: { label: '通知公告', color: '#FDCC2D' },
  1: { label: '违规整改', color: '#B593E7' },
  2: { label: '智慧办公', color: '#49BD3F' },
  3: { label: '系统通知', color: '#F5715A' },
  4: SYSTEM,
  5: SYSTEM,
}

/** The label and colour of a message category; none for a value outside 0 to 5. */
export function category(type: unknown): { label: string; color: string } | null {
  return type === null || type === undefined || type === '' ? null : (CATEGORIES[Number(type)] ?? null)
}
