/** Score tables: the templates to choose from, a record's tables, and a table's items read and scored. */
import type { DemoRequest, DemoResponse, Route } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import { scoreTemplates } from '../../seed/scoring'
import {
  answer,
  BASE,
  DONE,
  failed,
  isChecker,
  mayRead,
  notAllowed,
  rec,
  recordById,
  refused,
  scoringDb,
  sectionGain,
  tableRow,
  tablesOf,
  text,
  type Table,
} from './db'

/**
 * The gain stays 0 until the table is done, since an unscored sheet has no deductions and would
 * otherwise show full marks. Items are copied, so changing the answer does not touch the stored
 * table.
 */
function tableItems(t: Table) {
  return t.sections.map((sec) => ({
    name: sec.name,
    totalScore: sec.totalScore,
    scoreGain: t.status === DONE ? sectionGain(sec) : 0,
    contents: sec.contents.map((i) => ({ ...i })),
  }))
}

/**
 * Checks the whole sheet before storing any of it, so a bad value in the last section leaves the
 * earlier ones unchanged.
 */
function scoreTable(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const t = db.tables.get(text(b.resourceId))
  const r = t && recordById(db, t.recordId)
  if (!t || !r) return failed('该检查评分已撤销')
  if (!isChecker(r, s)) return notAllowed('您不是该检查评分的参与用户')
  if (r.recordStatus === DONE) return failed('该检查评分已完成')
  // A scored table can be scored again, but only by the person who scored it and only until the
  // record is completed.
  if (t.status === DONE && t.checkerId !== s.account.staff_id) return refused('其他成员已完成该评分表评分')
  // Keyed by item id, so the order sent does not matter, a repeated id keeps its last entry and an
  // id from outside the table is ignored.
  const given = new Map((Array.isArray(b.contents) ? b.contents : []).map((c) => [text(rec(c).resourceId), rec(c)]))
  const items = t.sections.flatMap((sec) => sec.contents)
  // Items without a deduction must be sent too.
  if (items.some((i) => !given.has(i.resourceId))) return failed('评分内容不完整')
  for (const sec of t.sections) {
    // A missing deduction counts as 0. Text that is no number becomes NaN, which the integer test
    // below turns down along with 1.5 and -1.
    const minus = sec.contents.map((i) => Number(given.get(i.resourceId)!.scoreMinus ?? 0))
    if (minus.some((m) => !Number.isInteger(m) || m < 0)) return failed(`${sec.name}扣分分值不是正整数或0`)
    // Using up the total is allowed: with a total of 10, deductions of 10 pass and 11 fail.
    if (minus.reduce((n, m) => n + m, 0) > sec.totalScore) return failed(`${sec.name}扣分分值大于该项总分`)
  }
  for (const i of items) {
    const c = given.get(i.resourceId)!
    i.scoreMinus = Number(c.scoreMinus ?? 0)
    i.minusReason = text(c.minusReason).slice(0, 500)
  }
  // completeRecord waits for this status on each table, and changeRecord then keeps the table even
  // if it is no longer chosen.
  t.status = DONE
  t.checkerId = s.account.staff_id
  t.checkerName = s.account.name
  return answer(true)
}

export const tableRoutes: Route<DemoState>[] = [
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
      const r = t && db.records.find((x) => x.resourceId === t.recordId)
      return t && r && mayRead(r, s) ? answer(tableItems(t)) : refused('评分表不存在')
    }),
  },
  { method: 'PUT', path: `${BASE}/record/info/items`, handler: withSession(scoreTable) },
]
