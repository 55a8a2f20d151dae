/**
 * What the machinery pages share: the record, the chosen role they act for, the machine kinds,
 * the time texts as they are shown and sent, the 100-second units the time checks compare, and
 * the search highlight.
 */
import { parseLocal } from '@/utils/date'
import { storedRoles, type RoleEntry } from '@/utils/role'
import { textOf } from '@/utils/answers'

/** One machine on one project, as the server sends it. */
export interface MachineRecord {
  resource_id: string | number
  machine_device?: string | number
  machine_device__name?: string
  machine_device_name?: string
  machine_device_type?: string
  machine_device_number?: string
  approach_time?: string
  plan_exit_time?: string
  actual_exit_time?: string | null
  machine_status?: number
  check_status?: number
  remark?: string
  fill_way?: number
  fill_phone?: string
  fill_person_name?: string
  fill_person_role?: string
  created_time?: string
  record?: MachineChangeEntry[]
  [field: string]: unknown
}

export interface MachineChangeEntry {
  fill_time?: string
  remark?: string
  operate_content?: string
  action_type?: number
}

export interface MachineryKind {
  resource_id: string | number
  name: string
  type: string
}

export const KIND_KEYWORD = 'MACHINERY_TYPE'

/** The role entry flagged as chosen in the stored role list (the last one when several are). */
export function chosenEntry(): Partial<RoleEntry> {
  return (
    storedRoles()
      .filter((e) => e.choose)
      .pop() ?? {}
  )
}

/** The first "T" of a server time made a blank. */
export function blankT(v: unknown): string {
  return textOf(v).replace('T', ' ')
}

/** Date, a blank and the time up to its first "." (an empty text stays empty). */
export function toSeconds(v: unknown): string {
  const t = textOf(v)
  const i = t.search(/[T ]/)
  return i < 0 ? t : `${t.slice(0, i)} ${t.slice(i + 1).split('.')[0]}`
}

/** A list row with its times as the pages show them. */
export function shownRow<T extends MachineRecord>(row: T): T {
  return {
    ...row,
    approach_time: blankT(row.approach_time),
    plan_exit_time: blankT(row.plan_exit_time),
    actual_exit_time: toSeconds(row.actual_exit_time),
    created_time: toSeconds(row.created_time),
  }
}

/** The rows of a list answer, rewritten for display. */
export function listRows(data: unknown): { rows: MachineRecord[]; count: number } {
  const d = (data && typeof data === 'object' ? data : {}) as { results?: unknown; count?: unknown }
  const rows = Array.isArray(d.results) ? (d.results.filter((r) => r && typeof r === 'object') as MachineRecord[]) : []
  return { rows: rows.map(shownRow), count: Number(d.count) || 0 }
}

/** The machine kinds of a dictionary answer, in answer order. */
export function kindsOf(data: unknown): MachineryKind[] {
  return Array.isArray(data) ? (data as MachineryKind[]).filter((k) => k && k.type === KIND_KEYWORD) : []
}

/** A time in whole units of 100 seconds, the precision of every machinery time check. */
export function unit100(ms: number): number {
  return Math.floor(ms / 100000)
}

/** The 100-second unit of a local time text ("YYYY-MM-DD HH:MM[:SS]"). */
export function unitOf(v: unknown): number {
  return unit100(parseLocal(textOf(v)).getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time "YYYY-MM-DD HH:MM:SS". */
export function secondsText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Pieces of a text, `on` where it holds the search text (plain and case-sensitive). */
export function highlight(value: unknown, search: string): { text: string; on: boolean }[] {
  const v = textOf(value)
  if (!search || !v.includes(search)) return [{ text: v, on: false }]
  const out: { text: string; on: boolean }[] = []
  v.split(search).forEach((part, i) => {
    if (i > 0) out.push({ text: search, on: true })
    if (part) out.push({ text: part, on: false })
  })
  return out
}

/** The acting person's fields of the edit, exit and audit requests. */
export function actingPerson(): {
  fill_person_id: unknown
  fill_person_name: unknown
  fill_person_role: unknown
  fill_person_role_id: unknown
} {
  const me = chosenEntry()
  return { fill_person_id: me.staff_id, fill_person_name: me.staff_name, fill_person_role: me.role, fill_person_role_id: me.role_id }
}
