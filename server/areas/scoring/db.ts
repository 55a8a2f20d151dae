/**
 * The scoring service's records in the demo state: score records with their tables and items,
 * seeded on first use, their scores and list rows, and who may read or change them. Every answer
 * of the service is {code, message, content}; code -1 is a refusal the app shows.
 * The check types are those of `base_config` with `search_type` 0 (answered by the inspection
 * catalogue), so a record's `typeId` is a catalogue check type.
 */
import { memberships, people, permissionCodes } from '../../seed'
import { unitOf, subtree } from '../../seed/directory'
import { checkTypes } from '../../seed/inspection/catalogue'
import { recordSeeds, scoreTemplates, type RecordSeed } from '../../seed/scoring'
import type { DemoResponse } from '../../router'
import type { DemoState } from '../../state'
import type { Session } from '../auth'

export const BASE = '/api/v1/server/check_score'
export const OPEN = '未完成'
export const DONE = '已完成'
export const AUDIT_CODE = '0207020202'
export const MAX_CHECKERS = 10

export interface Checker {
  staff_name: string
  staff_id: string
  memberId: string
  type: number
  unit_id: string
}

export interface Item {
  resourceId: string
  content: string
  scoreMinus: number | null
  minusReason: string
}

export interface Section {
  name: string
  totalScore: number
  contents: Item[]
}

export interface Table {
  resourceId: string
  recordId: string
  templateId: string
  name: string
  weights: number
  status: string
  checkerName: string
  checkerId: string
  sections: Section[]
}

export interface ScoreRec {
  resourceId: string
  title: string
  typeId: string
  typeName: string
  checkDate: string
  checkers: Checker[]
  recordStatus: string
  remarks: string
  creatorId: string
  checkLevel: number
  checkerCompanyId: string
  beCheckerdId: string
  beCheckerdName: string
  isDel: boolean
  statusName: string
  refuseCount: number
}

export interface ScoringDb {
  records: ScoreRec[]
  tables: Map<string, Table>
  nextId: number
}

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
export const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
export const answer = (content: unknown): DemoResponse => ({ status: 200, body: { code: 1, message: 'success', content } })
export const refused = (message: string): DemoResponse => ({ status: 200, body: { code: -1, message, content: null } })
/** A scoring refusal other than a conflict: code 0, shown by its message. */
export const failed = (message: string): DemoResponse => ({ status: 200, body: { code: 0, message, content: null } })
/** What the signed-in role may not do: 400 with `msg`, which the app's wrapper shows. */
export const notAllowed = (message: string): DemoResponse => ({ status: 400, body: { code: -1, message, msg: message, content: null } })
const round2 = (n: number) => Math.round(n * 100) / 100
export const today = () => new Date().toISOString().slice(0, 10)

export function checkerOf(staffId: string, memberId?: string): Checker | null {
  const m = memberships.find((x) => x.staff_id === staffId && (!memberId || x.member_id === memberId))
  const unit = m && unitOf(m.unit)
  if (!m || !unit) return null
  return {
    staff_name: people.find((p) => p.staff_id === staffId)?.name ?? '',
    staff_id: staffId,
    memberId: m.member_id,
    type: unit.level === 3 ? 0 : 1,
    unit_id: unit.id,
  }
}

export function tableFrom(db: ScoringDb, recordId: string, templateId: string): Table | null {
  const tpl = scoreTemplates.find((t) => t.resourceId === templateId)
  if (!tpl) return null
  const id = `${recordId}-t${db.nextId++}`
  const sections = tpl.sections.map((s, si) => ({
    name: s.name,
    totalScore: s.totalScore,
    contents: s.items.map((content, ii) => ({ resourceId: `${id}-i${si + 1}-${ii + 1}`, content, scoreMinus: null, minusReason: '' })),
  }))
  return { resourceId: id, recordId, templateId, name: tpl.title, weights: 0, status: OPEN, checkerName: '', checkerId: '', sections }
}

export const tablesOf = (db: ScoringDb, recordId: string): Table[] => [...db.tables.values()].filter((t) => t.recordId === recordId)

/** Shares of the composite score: equal parts, rounded to four places. */
export function reweigh(db: ScoringDb, recordId: string) {
  const list = tablesOf(db, recordId)
  for (const t of list) t.weights = Math.round(10000 / list.length) / 10000
}

export function titleOf(unitName: string, typeName: string, date: string): string {
  return `${unitName}${date.slice(0, 7).replace('-', '年')}月${typeName}`
}

function seed(db: ScoringDb, s: RecordSeed) {
  const unit = unitOf(s.beCheckerdId)!
  const checkers = s.checkers.map((id) => checkerOf(id)!).filter(Boolean)
  const type = checkTypes().find((t) => t.name === s.typeName)!
  db.records.push({
    resourceId: s.resourceId,
    title: titleOf(unit.short_name, s.typeName, s.checkDate),
    typeId: type.resource_id,
    typeName: type.name,
    checkDate: s.checkDate,
    checkers,
    recordStatus: s.completed ? DONE : OPEN,
    remarks: s.remarks ?? '',
    creatorId: s.checkers[0],
    checkLevel: s.checkLevel,
    checkerCompanyId: s.checkerCompanyId,
    beCheckerdId: unit.id,
    beCheckerdName: unit.short_name,
    isDel: false,
    statusName: s.statusName ?? '未申请',
    refuseCount: s.refuseCount ?? 0,
  })
  s.templates.forEach((tplId, i) => {
    const t = tableFrom(db, s.resourceId, tplId)!
    const scored = s.scored?.[i]
    if (scored) {
      t.sections.forEach((sec, si) => sec.contents.forEach((item, ii) => (item.scoreMinus = scored.minus[si]?.[ii] ?? 0)))
      t.status = DONE
      t.checkerId = checkers[scored.by].staff_id
      t.checkerName = checkers[scored.by].staff_name
    }
    db.tables.set(t.resourceId, t)
  })
  reweigh(db, s.resourceId)
}

/** The scoring records of this server instance (seeded on first use). */
export function scoringDb(state: DemoState): ScoringDb {
  const s = state as DemoState & { scoring?: ScoringDb }
  if (!s.scoring) {
    s.scoring = { records: [], tables: new Map(), nextId: 1 }
    for (const r of recordSeeds()) seed(s.scoring, r)
  }
  return s.scoring
}

const deduction = (i: Item) => (typeof i.scoreMinus === 'number' && i.scoreMinus > 0 ? i.scoreMinus : 0)
export const sectionGain = (s: Section) => Math.max(0, s.totalScore - s.contents.reduce((n, i) => n + deduction(i), 0))
const tableGain = (t: Table) => (t.status === DONE ? t.sections.reduce((n, s) => n + sectionGain(s), 0) : 0)

export function tableRow(t: Table) {
  const { sections: _s, recordId: _r, ...row } = t
  return { ...row, scoreGain: tableGain(t) }
}

export function recordRow(db: ScoringDb, r: ScoreRec) {
  const tables = tablesOf(db, r.resourceId)
  return {
    ...r,
    checkType: r.typeId,
    completeCount: tables.filter((t) => t.status === DONE).length,
    total: tables.length,
    scoreComposite: round2(tables.reduce((n, t) => n + tableGain(t) * t.weights, 0)),
  }
}

export const live = (db: ScoringDb) => db.records.filter((r) => !r.isDel)
export const recordById = (db: ScoringDb, id: unknown) => live(db).find((r) => r.resourceId === text(id))
export const isChecker = (r: ScoreRec, s: Session) =>
  r.checkers.some((c) => c.staff_id === s.account.staff_id && c.memberId === s.membership.member_id)
export const isCreator = (r: ScoreRec, s: Session) => r.creatorId === s.account.staff_id

/** The live records the signed-in role scores in, open or completed, of one check type or of all. */
export const ownRecords = (db: ScoringDb, s: Session, o: { completed: boolean; typeId?: string }) =>
  live(db).filter((r) => isChecker(r, s) && (!o.typeId || r.typeId === o.typeId) && r.recordStatus === (o.completed ? DONE : OPEN))
export const inScope = (s: Session, unitId: string) => subtree(s.unit.id).some((u) => u.id === unitId)
/** What the record lists show a role: records it checks in, of checking units at or below it, and, once viewing is granted, of inspected units at or below it. */
export const mayRead = (r: ScoreRec, s: Session) =>
  isChecker(r, s) || inScope(s, r.checkerCompanyId) || (inScope(s, r.beCheckerdId) && r.statusName === '已通过')
export const holds = (s: Session, code: string) =>
  permissionCodes(s.lev, s.account.restricted.has(s.membership.member_id) ? 'restricted' : 'full').includes(code)
