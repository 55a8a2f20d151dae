/** The rows of the 待发布 list and the addresses they open. */
import { pageUrl } from '@/platform/pages'

/** One created, not yet issued check as the list shows it. */
export interface PendingCheckRow {
  id: number | string
  /** 0 flight check or self-check, 1 daily patrol, other values unlabelled. */
  list_type: number | string
  type_seq?: number | string | null
  check_type?: string
  checked_name?: string
  leader?: string
  member_name?: string
  created_time?: string
  /** The date part of `created_time`. */
  time: string
}

/** The rows of an answer body's `result`, each with its `time`; an empty list when there is none. */
export function pendingRowsOf(body: unknown): PendingCheckRow[] {
  const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined
  if (!Array.isArray(result)) return []
  return result
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, time: String(r.created_time ?? '').split(' ')[0] }) as PendingCheckRow)
}

/** The kind label of a row: the check type, "日常巡检", or none. */
export function kindLabel(row: PendingCheckRow): string {
  const form = Number(row.list_type)
  if (form === 0) return String(row.check_type ?? '')
  return form === 1 ? '日常巡检' : ''
}

/** The check sheet page of a check: its type sequence as `type`, and its id. */
export function checkSheetUrl(row: { id: number | string; type_seq?: unknown }): string {
  return pageUrl('/pages/Inspection/released/Checklist', { type: row.type_seq ?? '', id: row.id })
}

/** A scroll area's edge zone, as a scroll view's threshold: 50 px from either end. */
const EDGE_PX = 50

/** 'top' or 'bottom' when a scroll has just entered that edge zone, else null. */
export function scrollEdge(
  el: { scrollTop: number; scrollHeight: number; clientHeight: number },
  lastTop: number,
): 'top' | 'bottom' | null {
  const top = el.scrollTop
  const toEnd = (t: number) => el.scrollHeight - el.clientHeight - t
  if (top < lastTop && top <= EDGE_PX && lastTop > EDGE_PX) return 'top'
  if (top > lastTop && toEnd(top) <= EDGE_PX && toEnd(lastTop) > EDGE_PX) return 'bottom'
  return null
}
