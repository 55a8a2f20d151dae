/**
 * The scoring service (`/api/v1/server/check_score/`): score records, their tables and items,
 * templates and view permissions, plus the unit tree the scoring pickers read. Every answer of
 * the service is {code, message, content}; code -1 is a refusal the app shows.
 * The check types are those of `base_config` with `search_type` 0 (answered by the inspection
 * catalogue), so a record's `typeId` is a catalogue check type.
 */
import { memberships, people, permissionCodes, type OrgUnit } from '../seed'
import { allUnits, childrenOf, subtree, unitOf } from '../seed/directory'
import { checkTypes } from '../seed/inspection/catalogue'
import { recordSeeds, scoreTemplates, type RecordSeed } from '../seed/scoring'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { withSession, type Session } from './auth'
import type { Area } from './index'

const BASE = '/api/v1/server/check_score'
/**
 * These two values serve both a table's `status` and a record's `recordStatus`. They are compared
 * as stored text, so changing one changes what clients receive.
 */
const OPEN = '未完成'
const DONE = '已完成'
/**
 * Needed, through `holds`, to pass or refuse a viewing request in `viewPermission`.
 */
const AUDIT_CODE = '0207020202'
const MAX_CHECKERS = 10

/**
 * A person in one particular role: `staff_id` names the person and `memberId` the membership.
 * `type` is 0 when the membership's unit is a project (level 3) and 1 otherwise.
 */
interface Checker {
  staff_name: string
  staff_id: string
  memberId: string
  type: number
  unit_id: string
}

/**
 * `scoreMinus` holds points taken off, not points earned, and is null until the table is scored.
 */
interface Item {
  resourceId: string
  content: string
  scoreMinus: number | null
  minusReason: string
}

/**
 * `totalScore` is both the starting score and the most that the section's items may deduct
 * together.
 */
interface Section {
  name: string
  totalScore: number
  contents: Item[]
}

/**
 * Tables live in their own map and point to their record by `recordId`. `weights` is the table's
 * share of the composite score, and the checker fields stay '' until someone scores it.
 */
interface Table {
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

/**
 * Three independent states meet here. `recordStatus` is the scoring progress, `isDel` marks a
 * revoked record that stays stored, and `statusName` follows the viewing request: 未申请, then 审核中,
 * then 已通过 or 已拒绝. `refuseCount` limits repeated requests.
 */
interface ScoreRec {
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

/**
 * One counter numbers both records and tables, so their numbers have gaps within either kind.
 */
interface ScoringDb {
  records: ScoreRec[]
  tables: Map<string, Table>
  nextId: number
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
/**
 * Lets handlers read fields from any body: null, arrays and primitives become an empty object,
 * whose fields then fail the ordinary checks.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const answer = (content: unknown): DemoResponse => ({ status: 200, body: { code: 1, message: 'success', content } })
/**
 * The HTTP status stays 200; the refusal is carried by `code` alone.
 */
const refused = (message: string): DemoResponse => ({ status: 200, body: { code: -1, message, content: null } })
/** A scoring refusal other than a conflict: code 0, shown by its message. */
const failed = (message: string): DemoResponse => ({ status: 200, body: { code: 0, message, content: null } })
/** What the signed-in role may not do: 400 with `msg`, which the app's wrapper shows. */
const notAllowed = (message: string): DemoResponse => ({ status: 400, body: { code: -1, message, msg: message, content: null } })
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * The calendar day in UTC, not in the server's local zone.
 */
const today = () => new Date().toISOString().slice(0, 10)

/**
 * Without a `memberId` the person's first membership in the seed list is taken. Null means that no
 * such membership exists or that its unit is unknown.
 */
function checkerOf(staffId: string, memberId?: string): Checker | null {
  const m = memberships.find((x) => x.staff_id === staffId && (!memberId || x.member_id === memberId))
  const unit = m && unitOf(m.unit)
  if (!m || !unit) return null
  return { staff_name: people.find((p) => p.staff_id === staffId)?.name ?? '', staff_id: staffId, memberId: m.member_id, type: unit.level === 3 ? 0 : 1, unit_id: unit.id }
}

/**
 * Copies the template's sections and items into a new open table. It only builds the table: the
 * caller must put it in `db.tables` and then call `reweigh`, since the weight starts at 0.
 */
function tableFrom(db: ScoringDb, recordId: string, templateId: string): Table | null {
  const tpl = scoreTemplates.find((t) => t.resourceId === templateId)
  if (!tpl) return null
  // Item ids extend the table id, so they are unique across tables. Record score-n7 with counter 8
  // gives table score-n7-t8, and the second item of its first section is score-n7-t8-i1-2.
  const id = `${recordId}-t${db.nextId++}`
  const sections = tpl.sections.map((s, si) => ({
    name: s.name,
    totalScore: s.totalScore,
    contents: s.items.map((content, ii) => ({ resourceId: `${id}-i${si + 1}-${ii + 1}`, content, scoreMinus: null, minusReason: '' })),
  }))
  return { resourceId: id, recordId, templateId, name: tpl.title, weights: 0, status: OPEN, checkerName: '', checkerId: '', sections }
}

/**
 * Returns a new array in insertion order, so callers may delete from the map while looping over
 * it.
 */
const tablesOf = (db: ScoringDb, recordId: string): Table[] => [...db.tables.values()].filter((t) => t.recordId === recordId)

/** Shares of the composite score: equal parts, rounded to four places. */
function reweigh(db: ScoringDb, recordId: string) {
  // Must run after tables are added or removed, because each share depends on their number. Two
  // tables get 0.5 each and three get 0.3333; with none the loop does not run, so nothing is
  // divided by zero.
  const list = tablesOf(db, recordId)
  for (const t of list) t.weights = Math.round(10000 / list.length) / 10000
}

function titleOf(unitName: string, typeName: string, date: string): string {
  // '2026-12-31' is cut to '2026-12' and becomes 2026年12月 between the unit and type names.
  return `${unitName}${date.slice(0, 7).replace('-', '年')}月${typeName}`
}

function seed(db: ScoringDb, s: RecordSeed) {
  // The assertions here and below expect seeds to name existing units, check types and templates;
  // an unknown one throws while the data is being built.
  const unit = unitOf(s.beCheckerdId)!
  // Unknown people are dropped, and `scored.by` below is an index into this filtered list.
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
    // Scores pair with templates by position. A template without an entry stays open, with its
    // deductions null.
    const scored = s.scored?.[i]
    if (scored) {
      // `minus` is indexed by section, then item; a missing number counts as no deduction.
      t.sections.forEach((sec, si) => sec.contents.forEach((item, ii) => (item.scoreMinus = scored.minus[si]?.[ii] ?? 0)))
      t.status = DONE
      t.checkerId = checkers[scored.by].staff_id
      t.checkerName = checkers[scored.by].staff_name
    }
    db.tables.set(t.resourceId, t)
  })
  // Runs once all the record's tables are in the map, so the shares use the final count.
  reweigh(db, s.resourceId)
}

/** The scoring records of this server instance (seeded on first use). */
export function scoringDb(state: DemoState): ScoringDb {
  const s = state as DemoState & { scoring?: ScoringDb }
  if (!s.scoring) {
    // The empty store is attached before seeding, and the seeds draw their table numbers from its
    // counter.
    s.scoring = { records: [], tables: new Map(), nextId: 1 }
    for (const r of recordSeeds()) seed(s.scoring, r)
  }
  return s.scoring
}

const deduction = (i: Item) => (typeof i.scoreMinus === 'number' && i.scoreMinus > 0 ? i.scoreMinus : 0)
/**
 * A section worth 20 with deductions of 3 and 2 gains 15; the gain does not drop below 0.
 */
const sectionGain = (s: Section) => Math.max(0, s.totalScore - s.contents.reduce((n, i) => n + deduction(i), 0))
/**
 * An open table counts as 0. Without the status test its null deductions would add up to a full
 * score.
 */
const tableGain = (t: Table) => (t.status === DONE ? t.sections.reduce((n, s) => n + sectionGain(s), 0) : 0)

function tableRow(t: Table) {
  // Drops the items and the record link, so list rows stay small; the items are served by
  // `tableItems`.
  const { sections: _s, recordId: _r, ...row } = t
  return { ...row, scoreGain: tableGain(t) }
}

function recordRow(db: ScoringDb, r: ScoreRec) {
  const tables = tablesOf(db, r.resourceId)
  return {
    ...r,
    checkType: r.typeId,
    completeCount: tables.filter((t) => t.status === DONE).length,
    total: tables.length,
    scoreComposite: round2(tables.reduce((n, t) => n + tableGain(t) * t.weights, 0)),
  }
}

const live = (db: ScoringDb) => db.records.filter((r) => !r.isDel)
/**
 * Does not find revoked records, so handlers using it answer as if the record were gone.
 */
const recordById = (db: ScoringDb, id: unknown) => live(db).find((r) => r.resourceId === text(id))
/**
 * Both ids must match: the same person signed in under another membership is not a checker of the
 * record.
 */
const isChecker = (r: ScoreRec, s: Session) => r.checkers.some((c) => c.staff_id === s.account.staff_id && c.memberId === s.membership.member_id)
/**
 * Compares the person only, so a creator keeps the right to change the record under any of their
 * memberships.
 */
const isCreator = (r: ScoreRec, s: Session) => r.creatorId === s.account.staff_id
const inScope = (s: Session, unitId: string) => subtree(s.unit.id).some((u) => u.id === unitId)
/** What the record lists show a role: records it checks in, of checking units at or below it, and, once viewing is granted, of inspected units at or below it. */
const mayRead = (r: ScoreRec, s: Session) => isChecker(r, s) || inScope(s, r.checkerCompanyId) || (inScope(s, r.beCheckerdId) && r.statusName === '已通过')
/**
 * Whether a role is restricted is kept per membership, so one account can hold a code in one role
 * and lack it in another.
 */
const holds = (s: Session, code: string) => permissionCodes(s.lev, s.account.restricted.has(s.membership.member_id) ? 'restricted' : 'full').includes(code)

/** `checkers` of a request: {checkerId, memberId, companyId | projectId}; null when one is unknown. */
function checkersOf(v: unknown): Checker[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_CHECKERS) return null
  // A blank `memberId` must become undefined, which makes `checkerOf` fall back to the person's
  // first membership.
  const list = v.map((c) => checkerOf(text(rec(c).checkerId), text(rec(c).memberId) || undefined))
  return list.every(Boolean) ? (list as Checker[]) : null
}

/** The chosen templates of a request, each once, or null when one is unknown. */
function templatesOf(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  // Duplicates are removed after trimming, so a record does not get two tables from one template
  // in a single request.
  const ids = [...new Set(v.map(text))]
  return ids.every((id) => scoreTemplates.some((t) => t.resourceId === id)) ? ids : null
}

function createRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  // The lookups run first, but nothing is stored until the refusals below have passed. Their order
  // decides which message is shown when several inputs are wrong.
  const type = checkTypes().find((t) => t.resource_id === text(b.typeId))
  const unit = unitOf(text(b.beCheckerdId))
  const templates = templatesOf(b.itemIds)
  const checkers = checkersOf(b.checkers)
  if (text(b.checkerCompanyId) !== s.unit.id) return notAllowed('只能以本单位创建检查评分')
  if (!type) return refused('请选择检查类型')
  if (!unit || !inScope(s, unit.id)) return refused('检查对象不存在')
  if (!templates) return refused('请选择评分表')
  if (!checkers) return refused('参与用户有误（1至10人）')
  // The creator always takes part: when absent from the list they are put first, in the role they
  // are signed in with. The test is by person, so a creator listed under another membership is not
  // added twice.
  if (!checkers.some((c) => c.staff_id === s.account.staff_id)) checkers.unshift(checkerOf(s.account.staff_id, s.membership.member_id)!)
  const remarks = text(b.remarks)
  if (remarks.length > 200) return refused('备注不能超过200个字符')
  const resourceId = `score-n${db.nextId++}`
  // A missing or differently shaped date is replaced by today instead of being refused.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text(b.checkDate)) ? text(b.checkDate) : today()
  // New records go to the front, so the lists, which keep the stored order, show them before older
  // ones.
  db.records.unshift({
    resourceId,
    title: titleOf(unit.short_name, type.name, date),
    typeId: type.resource_id,
    typeName: type.name,
    checkDate: date,
    checkers,
    recordStatus: OPEN,
    remarks,
    creatorId: s.account.staff_id,
    checkLevel: s.lev,
    checkerCompanyId: s.unit.id,
    beCheckerdId: unit.id,
    beCheckerdName: unit.short_name,
    isDel: false,
    statusName: '未申请',
    refuseCount: 0,
  })
  for (const id of templates) {
    // Cannot be null here, as `templatesOf` has already matched each id to a template.
    const t = tableFrom(db, resourceId, id)!
    db.tables.set(t.resourceId, t)
  }
  reweigh(db, resourceId)
  return answer(resourceId)
}

/** The record a creator may still change, or the refusal. */
function ownOpenRecord(db: ScoringDb, id: unknown, s: Session): ScoreRec | DemoResponse {
  // Shared gate for changing, revoking and completing. It returns either the record or a ready
  // response, which callers tell apart by a `status` property.
  const r = recordById(db, id)
  if (!r) return refused('该检查评分已撤销')
  if (!isCreator(r, s)) return notAllowed('只有创建人可以修改检查评分')
  if (r.recordStatus === DONE) return refused('该检查评分已完成')
  return r
}

function changeRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const r = ownOpenRecord(db, b.resourceId, s)
  // Works because `ScoreRec` has `recordStatus` and `statusName` but no `status`. Adding a field
  // of that name would make every record look like a refusal.
  if ('status' in r) return r
  const templates = templatesOf(b.itemIds)
  const checkers = checkersOf(b.checkers)
  if (!templates) return refused('请选择评分表')
  if (!checkers) return refused('参与用户有误（1至10人）')
  // Snapshot from before the changes; the loops below use it to decide what to drop and what
  // already exists.
  const tables = tablesOf(db, r.resourceId)
  const scored = tables.filter((t) => t.status === DONE)
  // A blank unit keeps the present one.
  const unitId = text(b.beCheckerdId) || r.beCheckerdId
  if (unitId !== r.beCheckerdId) {
    const unit = unitOf(unitId)
    // Finished scores were given for the present unit, so they block a move to another.
    if (scored.length) return refused('已有评分表完成评分，检查对象不能修改')
    if (!unit || !inScope(s, unit.id)) return refused('检查对象不存在')
    r.beCheckerdId = unit.id
    r.beCheckerdName = unit.short_name
    // The title contains the unit's name and is rebuilt with it. No refusal follows this point, so
    // a refused request leaves the record untouched.
    r.title = titleOf(unit.short_name, r.typeName, r.checkDate)
  }
  // a scored table stays, chosen or not: its score is part of the record
  for (const t of tables) if (!templates.includes(t.templateId) && t.status !== DONE) db.tables.delete(t.resourceId)
  for (const id of templates) {
    // An existing table is kept as it is, including its score. With A and B stored and B and C
    // chosen, an open A is dropped, B stays and C is created.
    if (tables.some((t) => t.templateId === id)) continue
    const t = tableFrom(db, r.resourceId, id)!
    db.tables.set(t.resourceId, t)
  }
  // Counts kept scored tables too, even those whose template is no longer chosen.
  reweigh(db, r.resourceId)
  r.checkers = checkers
  // Longer remarks are cut to 200 characters here, whereas `createRecord` refuses them.
  r.remarks = text(b.remarks).slice(0, 200)
  return answer(r.resourceId)
}

function deleteRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const r = ownOpenRecord(db, rec(req.body).resourceId, s)
  if ('status' in r) return r
  // Only marks the record; its tables stay in the map, and the `record/app` route can still return
  // it with `isDel` set.
  r.isDel = true
  return answer(true)
}

function completeRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const r = ownOpenRecord(db, rec(req.body).resourceId, s)
  if ('status' in r) return r
  if (tablesOf(db, r.resourceId).some((t) => t.status !== DONE)) return refused('还有评分表未完成评分')
  // Final for the scoring: `ownOpenRecord` and `scoreTable` refuse a completed record from now on,
  // and `viewPermission` starts to accept it.
  r.recordStatus = DONE
  return answer(true)
}

function tableItems(t: Table) {
  // Items are copied, so the response does not share objects with the store. The gain is 0 until
  // the table is scored.
  return t.sections.map((sec) => ({ name: sec.name, totalScore: sec.totalScore, scoreGain: t.status === DONE ? sectionGain(sec) : 0, contents: sec.contents.map((i) => ({ ...i })) }))
}

function scoreTable(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const t = db.tables.get(text(b.resourceId))
  // Goes through the live records, so a table of a revoked record cannot be scored.
  const r = t && recordById(db, t.recordId)
  if (!t || !r) return failed('该检查评分已撤销')
  if (!isChecker(r, s)) return notAllowed('您不是该检查评分的参与用户')
  if (r.recordStatus === DONE) return failed('该检查评分已完成')
  // Whoever scored the table may score it again until the record is completed; other checkers are
  // turned away.
  if (t.status === DONE && t.checkerId !== s.account.staff_id) return refused('其他成员已完成该评分表评分')
  // Keyed by item id; when an id is sent twice the last entry wins.
  const given = new Map((Array.isArray(b.contents) ? b.contents : []).map((c) => [text(rec(c).resourceId), rec(c)]))
  const items = t.sections.flatMap((sec) => sec.contents)
  // Each item of the table must be present. Ids that belong to no item are ignored.
  if (items.some((i) => !given.has(i.resourceId))) return failed('评分内容不完整')
  for (const sec of t.sections) {
    // A missing or null deduction counts as 0, and numeric strings are accepted.
    const minus = sec.contents.map((i) => Number(given.get(i.resourceId)!.scoreMinus ?? 0))
    if (minus.some((m) => !Number.isInteger(m) || m < 0)) return failed(`${sec.name}扣分分值不是正整数或0`)
    // In a section worth 10, deductions of 6 and 4 pass and leave 0, while 6 and 5 are refused.
    if (minus.reduce((n, m) => n + m, 0) > sec.totalScore) return failed(`${sec.name}扣分分值大于该项总分`)
  }
  // Writing starts only after all sections have passed, so a refusal in a late section does not
  // leave the table half scored.
  for (const i of items) {
    const c = given.get(i.resourceId)!
    i.scoreMinus = Number(c.scoreMinus ?? 0)
    i.minusReason = text(c.minusReason).slice(0, 500)
  }
  // From here `tableGain` counts the table, and `checkerId` reserves later rescoring for this
  // person.
  t.status = DONE
  t.checkerId = s.account.staff_id
  t.checkerName = s.account.name
  return answer(true)
}

/** APPLY by the inspected unit (or a unit above it); PASS and REFUSE by an auditor of the checking unit. */
function viewPermission(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const op = text(b.operation)
  const ids = Array.isArray(b.resourceIds) ? b.resourceIds.map(text) : []
  const list = ids.map((id) => recordById(db, id))
  // The request stands or falls as a whole: one unknown, revoked or uncompleted record refuses it,
  // as does an empty list.
  if (!ids.length || list.some((r) => !r || r.recordStatus !== DONE)) return refused('检查评分不存在')
  // First pass only checks. Changes wait for the second loop, so a refusal on the third record
  // does not leave the first two altered.
  for (const r of list as ScoreRec[]) {
    if (op === 'APPLY') {
      if (!inScope(s, r.beCheckerdId)) return notAllowed('只有受检单位可以申请查看')
      // A refused request may be repeated while `refuseCount` is below 2. Starting from 0, the
      // unit can apply, be refused, apply once more and be refused; after that it can no longer
      // apply.
      const may = r.statusName === '未申请' || (r.statusName === '已拒绝' && r.refuseCount < 2)
      if (!may) return refused(r.statusName === '审核中' ? '该检查评分表正在进行审核' : '该检查评分表无法申请查看')
    } else if (op === 'PASS' || op === 'REFUSE') {
      // The auditor must be signed in at the checking unit itself; a role in a unit above it is
      // not enough.
      if (r.checkerCompanyId !== s.unit.id || !holds(s, AUDIT_CODE)) return notAllowed('当前账号或角色没有审核权限')
      if (r.statusName !== '审核中') return refused('该申请已审核')
    } else return refused('操作类型错误')
  }
  // The operation was validated above, so the last branch can only be REFUSE.
  for (const r of list as ScoreRec[]) {
    if (op === 'APPLY') r.statusName = '审核中'
    else if (op === 'PASS') r.statusName = '已通过'
    else {
      r.statusName = '已拒绝'
      r.refuseCount += 1
    }
  }
  return answer(true)
}

/** A node of the unit tree as the scoring pickers read it. */
function unitNode(u: OrgUnit): Record<string, unknown> {
  // Builds the node and, by recursion, everything below it. Parent names are looked up in the
  // directory, so the top node of a subtree still shows its parent.
  const parent = u.parent ? unitOf(u.parent) : undefined
  const grand = parent?.parent ? unitOf(parent.parent) : undefined
  const isProject = u.level === 3
  return {
    resource_id: u.id,
    name: u.short_name,
    level: u.level,
    all_name: u.full_name,
    parent_name: parent?.short_name ?? '',
    company: isProject ? (parent?.short_name ?? '') : '',
    company_parent: isProject && grand && grand.level > 0 ? grand.short_name : '',
    address: u.address ?? '',
    children: childrenOf(u.id).map(unitNode),
  }
}

/**
 * Any value other than COMPLETED, a missing one included, selects the open records.
 */
const byStatus = (r: ScoreRec, status: string) => (status === 'COMPLETED' ? r.recordStatus === DONE : r.recordStatus === OPEN)
const kindOf = (unitId: string) => (unitOf(unitId)?.level === 3 ? 'PROJECT' : 'COMPANY')

export const scoring: Area = {
  name: 'scoring',
  routes: [
    {
      method: 'GET',
      path: `${BASE}/record/count/:typeId`,
      // Counts the records still to be completed in which the signed-in role is a checker, for the
      // type in the path.
      handler: (req, ctx) =>
        withSession((_req, state, s) => answer(live(scoringDb(state)).filter((r) => r.typeId === ctx.params.typeId && r.recordStatus === OPEN && isChecker(r, s)).length))(req, ctx),
    },
    {
      method: 'GET',
      path: `${BASE}/record/self`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        const typeId = text(req.query.typeId)
        // Without a type the list covers all check types.
        const rows = live(db).filter((r) => isChecker(r, s) && (!typeId || r.typeId === typeId) && byStatus(r, text(req.query.status)))
        return answer(rows.map((r) => recordRow(db, r)))
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/record/app/:id`,
      handler: (req, ctx) =>
        withSession((_req, state, s) => {
          const db = scoringDb(state)
          // a revoked record is answered with its mark, so a message about it can say so
          const r = db.records.find((x) => x.resourceId === ctx.params.id)
          return r && mayRead(r, s) ? answer(recordRow(db, r)) : refused('检查评分不存在')
        })(req, ctx),
    },
    { method: 'POST', path: `${BASE}/record`, handler: withSession(createRecord) },
    { method: 'PUT', path: `${BASE}/record`, handler: withSession(changeRecord) },
    { method: 'DELETE', path: `${BASE}/record`, handler: withSession(deleteRecord) },
    { method: 'PUT', path: `${BASE}/record/complete`, handler: withSession(completeRecord) },
    {
      method: 'GET',
      path: `${BASE}/template`,
      handler: withSession(() => answer({ items: scoreTemplates.map((t) => ({ resourceId: t.resourceId, title: t.title })) })),
    },
    {
      method: 'GET',
      path: `${BASE}/record/info/app`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        // Revoked records are refused here, unlike in the single-record route above.
        const r = recordById(db, req.query.resourceId)
        return r && mayRead(r, s) ? answer(tablesOf(db, r.resourceId).map(tableRow)) : refused('该检查评分已撤销')
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/record/info/items`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        const t = db.tables.get(text(req.query.resourceId))
        // Searches the stored records including revoked ones, so `mayRead` alone decides whether
        // the items are shown.
        const r = t && db.records.find((x) => x.resourceId === t.recordId)
        return t && r && mayRead(r, s) ? answer(tableItems(t)) : refused('评分表不存在')
      }),
    },
    { method: 'PUT', path: `${BASE}/record/info/items`, handler: withSession(scoreTable) },
    {
      method: 'GET',
      path: `${BASE}/record/company`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        const unitId = text(req.query.resourceId)
        // A unit outside the role's scope gives an empty list, not a refusal.
        if (!inScope(s, unitId)) return answer([])
        return answer(live(db).filter((r) => r.checkerCompanyId === unitId).map((r) => recordRow(db, r)))
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/record/company/bechecked`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        const unitId = text(req.query.beCheckerdCompanyId)
        const kind = text(req.query.beCheckerdCompanyType)
        if (!inScope(s, unitId)) return answer([])
        const viewable = text(req.query.status) === 'VIEWABLE'
        // Only completed checks made by another unit are listed. The status comparison splits them
        // in two: VIEWABLE returns those with viewing granted, any other value returns the rest. A
        // kind that does not fit the unit empties the list.
        const rows = live(db).filter(
          (r) => r.beCheckerdId === unitId && r.checkerCompanyId !== unitId && r.recordStatus === DONE && (r.statusName === '已通过') === viewable && (!kind || kindOf(unitId) === kind),
        )
        return answer(rows.map((r) => recordRow(db, r)))
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/record/view_permisson/app`,
      handler: withSession((req, state, s) => {
        const db = scoringDb(state)
        // Requests are listed only for the signed-in unit itself, not for units below it.
        if (text(req.query.companyId) !== s.unit.id) return answer([])
        const applying = text(req.query.status) === 'APPLYING'
        // APPLYING lists the requests awaiting a decision, anything else the decided ones; records
        // without a request appear in neither.
        const rows = live(db).filter((r) => r.checkerCompanyId === s.unit.id && (applying ? r.statusName === '审核中' : ['已通过', '已拒绝'].includes(r.statusName)))
        return answer(rows.map((r) => recordRow(db, r)))
      }),
    },
    { method: 'PUT', path: `${BASE}/record/view_permisson`, handler: withSession(viewPermission) },
    {
      // the unit tree of the scoring pickers: the signed-in role's unit and everything below it
      method: 'GET',
      path: '/api/v1/server/company/auth/companys',
      handler: withSession((_req, _state, s) => ({ status: 200, body: { code: 1, msg: 'success', data: [unitNode(unitOf(s.unit.id) ?? allUnits[0])] } })),
    },
  ],
}
