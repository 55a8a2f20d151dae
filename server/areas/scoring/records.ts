/** Score records: the counts, the own and single records, and their creation, change, deletion and completion. */
import type { DemoRequest, DemoResponse, Route } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import { checkTypes } from '../../seed/inspection/catalogue'
import { unitOf } from '../../seed/directory'
import { scoreTemplates } from '../../seed/scoring'
import {
  answer,
  BASE,
  checkerOf,
  DONE,
  inScope,
  isCreator,
  mayRead,
  MAX_CHECKERS,
  notAllowed,
  OPEN,
  ownRecords,
  rec,
  recordById,
  recordRow,
  refused,
  reweigh,
  scoringDb,
  tableFrom,
  tablesOf,
  text,
  titleOf,
  today,
  type Checker,
  type ScoreRec,
  type ScoringDb,
} from './db'

/** `checkers` of a request: {checkerId, memberId, companyId | projectId}; null when one is unknown. */
function checkersOf(v: unknown): Checker[] | null {
  // The limit counts entries, not distinct people, so eleven copies of one checker are refused
  // too.
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_CHECKERS) return null
  // An empty member id is passed on as undefined, so checkerOf is told that none was given.
  const list = v.map((c) => checkerOf(text(rec(c).checkerId), text(rec(c).memberId) || undefined))
  return list.every(Boolean) ? (list as Checker[]) : null
}

/** The chosen templates of a request, each once, or null when one is unknown. */
function templatesOf(v: unknown): string[] | null {
  // An empty choice is refused like a malformed one, so a record gets at least one table.
  if (!Array.isArray(v) || v.length === 0) return null
  // The set keeps first-seen order: tpl-1, tpl-2, tpl-1 becomes tpl-1, tpl-2. Without it a
  // repeated id would give the record two tables of one template.
  const ids = [...new Set(v.map(text))]
  return ids.every((id) => scoreTemplates.some((t) => t.resourceId === id)) ? ids : null
}

/**
 * Looks everything up first, then checks, and writes only after the last check, so a refused
 * request leaves no record, no table and no used id behind.
 */
function createRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const type = checkTypes().find((t) => t.resource_id === text(b.typeId))
  const unit = unitOf(text(b.beCheckerdId))
  const templates = templatesOf(b.itemIds)
  const checkers = checkersOf(b.checkers)
  // This comes before the other checks, so a request for another unit gets the notAllowed answer
  // whatever else is wrong with it.
  if (text(b.checkerCompanyId) !== s.unit.id) return notAllowed('只能以本单位创建检查评分')
  if (!type) return refused('请选择检查类型')
  if (!unit || !inScope(s, unit.id)) return refused('检查对象不存在')
  if (!templates) return refused('请选择评分表')
  if (!checkers) return refused('参与用户有误（1至10人）')
  // The creator takes part even when the request leaves them out, entered first with the
  // membership of this session. A creator already listed keeps their place and the membership
  // given there.
  if (!checkers.some((c) => c.staff_id === s.account.staff_id)) checkers.unshift(checkerOf(s.account.staff_id, s.membership.member_id)!)
  const remarks = text(b.remarks)
  if (remarks.length > 200) return refused('备注不能超过200个字符')
  const resourceId = `score-n${db.nextId++}`
  // A missing date, or one in another shape such as 2027-1-1, falls back to today instead of
  // refusing the request.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text(b.checkDate)) ? text(b.checkDate) : today()
  // New records go to the front of the list. They start as 未申请 with no refusals, the state from
  // which viewPermission accepts an APPLY once the record is completed.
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
  // templatesOf has matched each id against scoreTemplates, which is what the non-null assertion
  // relies on.
  for (const id of templates) {
    const t = tableFrom(db, resourceId, id)!
    db.tables.set(t.resourceId, t)
  }
  // Weights depend on how many tables the record has, so this runs after the last one is stored.
  reweigh(db, resourceId)
  return answer(resourceId)
}

/** The record a creator may still change, or the refusal. */
function ownOpenRecord(db: ScoringDb, id: unknown, s: Session): ScoreRec | DemoResponse {
  const r = recordById(db, id)
  if (!r) return refused('该检查评分已撤销')
  if (!isCreator(r, s)) return notAllowed('只有创建人可以修改检查评分')
  // Change, deletion and completion all pass through here, so a completed record is closed to all
  // three.
  if (r.recordStatus === DONE) return refused('该检查评分已完成')
  return r
}

/**
 * Takes the inspected unit, tables, checkers and remarks from the request; type and check date
 * stay as created. Each refusal comes before the first write, so a refused change alters nothing.
 */
function changeRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const r = ownOpenRecord(db, b.resourceId, s)
  // A refusal is told from a record by its `status` key. A field of that name on ScoreRec would
  // make each record look like a refusal.
  if ('status' in r) return r
  const templates = templatesOf(b.itemIds)
  const checkers = checkersOf(b.checkers)
  if (!templates) return refused('请选择评分表')
  if (!checkers) return refused('参与用户有误（1至10人）')
  const tables = tablesOf(db, r.resourceId)
  const scored = tables.filter((t) => t.status === DONE)
  // A request without a unit keeps the present one.
  const unitId = text(b.beCheckerdId) || r.beCheckerdId
  if (unitId !== r.beCheckerdId) {
    const unit = unitOf(unitId)
    if (scored.length) return refused('已有评分表完成评分，检查对象不能修改')
    if (!unit || !inScope(s, unit.id)) return refused('检查对象不存在')
    r.beCheckerdId = unit.id
    r.beCheckerdName = unit.short_name
    // The title contains the unit's name, so it is rebuilt along with it.
    r.title = titleOf(unit.short_name, r.typeName, r.checkDate)
  }
  // a scored table stays, chosen or not: its score is part of the record
  for (const t of tables) if (!templates.includes(t.templateId) && t.status !== DONE) db.tables.delete(t.resourceId)
  // `tables` was read before the deletions, yet still serves here: a deleted table's template was
  // not chosen, so it matches no id in this loop. With open tables for tpl-1 and tpl-2 and a
  // choice of tpl-1 and tpl-3, tpl-2 goes, tpl-1 is kept as it is and tpl-3 is added.
  for (const id of templates) {
    if (tables.some((t) => t.templateId === id)) continue
    const t = tableFrom(db, r.resourceId, id)!
    db.tables.set(t.resourceId, t)
  }
  reweigh(db, r.resourceId)
  r.checkers = checkers
  // Longer remarks are cut here, where createRecord refuses them.
  r.remarks = text(b.remarks).slice(0, 200)
  return answer(r.resourceId)
}

function deleteRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const r = ownOpenRecord(db, rec(req.body).resourceId, s)
  if ('status' in r) return r
  // The record is marked, not removed, so the read by id can still find it.
  r.isDel = true
  return answer(true)
}

function completeRecord(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const r = ownOpenRecord(db, rec(req.body).resourceId, s)
  if ('status' in r) return r
  if (tablesOf(db, r.resourceId).some((t) => t.status !== DONE)) return refused('还有评分表未完成评分')
  // From here on scoreTable refuses new scores, and viewPermission starts to accept requests for
  // the record.
  r.recordStatus = DONE
  return answer(true)
}

export const recordRoutes: Route<DemoState>[] = [
  // before the count of one check type, which would take "self" for a type id
  {
    method: 'GET',
    path: `${BASE}/record/count/self`,
    handler: withSession((_req, state, s) => answer(ownRecords(scoringDb(state), s, { completed: false }).length)),
  },
  {
    method: 'GET',
    path: `${BASE}/record/count/:typeId`,
    // The type id sits in the route context, which the session callback does not receive, so the
    // wrapped handler is built inside this closure for each request and called at once.
    handler: (req, ctx) =>
      withSession((_req, state, s) => answer(ownRecords(scoringDb(state), s, { completed: false, typeId: ctx.params.typeId }).length))(
        req,
        ctx,
      ),
  },
  {
    method: 'GET',
    path: `${BASE}/record/self`,
    handler: withSession((req, state, s) => {
      const db = scoringDb(state)
      // Any status other than COMPLETED, a missing one included, selects the open records.
      const rows = ownRecords(db, s, { completed: text(req.query.status) === 'COMPLETED', typeId: text(req.query.typeId) })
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
        // An unknown id and a record the caller may not read get the same answer.
        return r && mayRead(r, s) ? answer(recordRow(db, r)) : refused('检查评分不存在')
      })(req, ctx),
  },
  { method: 'POST', path: `${BASE}/record`, handler: withSession(createRecord) },
  { method: 'PUT', path: `${BASE}/record`, handler: withSession(changeRecord) },
  { method: 'DELETE', path: `${BASE}/record`, handler: withSession(deleteRecord) },
  { method: 'PUT', path: `${BASE}/record/complete`, handler: withSession(completeRecord) },
]
