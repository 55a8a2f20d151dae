/** What units see of records about them: the records a unit made or had made on it, the view requests and their audit, and the unit tree of the pickers. */
import type { OrgUnit } from '../../seed'
import { allUnits, childrenOf, unitOf } from '../../seed/directory'
import type { DemoRequest, DemoResponse, Route } from '../../router'
import type { DemoState } from '../../state'
import { withSession, type Session } from '../auth'
import {
  answer,
  AUDIT_CODE,
  BASE,
  DONE,
  holds,
  inScope,
  live,
  notAllowed,
  rec,
  recordById,
  recordRow,
  refused,
  scoringDb,
  text,
  type ScoreRec,
  type ScoringDb,
} from './db'

/** APPLY by the inspected unit (or a unit above it); PASS and REFUSE by an auditor of the checking unit. */
function viewPermission(req: DemoRequest, state: DemoState, s: Session): DemoResponse {
  const db = scoringDb(state)
  const b = rec(req.body)
  const op = text(b.operation)
  const ids = Array.isArray(b.resourceIds) ? b.resourceIds.map(text) : []
  const list = ids.map((id) => recordById(db, id))
  if (!ids.length || list.some((r) => !r || r.recordStatus !== DONE)) return refused('检查评分不存在')
  for (const r of list as ScoreRec[]) {
    if (op === 'APPLY') {
      if (!inScope(s, r.beCheckerdId)) return notAllowed('只有受检单位可以申请查看')
      const may = r.statusName === '未申请' || (r.statusName === '已拒绝' && r.refuseCount < 2)
      if (!may) return refused(r.statusName === '审核中' ? '该检查评分表正在进行审核' : '该检查评分表无法申请查看')
    } else if (op === 'PASS' || op === 'REFUSE') {
      if (r.checkerCompanyId !== s.unit.id || !holds(s, AUDIT_CODE)) return notAllowed('当前账号或角色没有审核权限')
      if (r.statusName !== '审核中') return refused('该申请已审核')
    } else return refused('操作类型错误')
  }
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

/** The view requests of records the signed-in unit made: those awaiting its audit, or those it has audited. */
export function viewRequests(db: ScoringDb, s: Session, companyId: string, applying: boolean): ScoreRec[] {
  if (companyId !== s.unit.id) return []
  return live(db).filter(
    (r) => r.checkerCompanyId === s.unit.id && (applying ? r.statusName === '审核中' : ['已通过', '已拒绝'].includes(r.statusName)),
  )
}

const kindOf = (unitId: string) => (unitOf(unitId)?.level === 3 ? 'PROJECT' : 'COMPANY')

export const unitRoutes: Route<DemoState>[] = [
  {
    method: 'GET',
    path: `${BASE}/record/company`,
    handler: withSession((req, state, s) => {
      const db = scoringDb(state)
      const unitId = text(req.query.resourceId)
      if (!inScope(s, unitId)) return answer([])
      return answer(
        live(db)
          .filter((r) => r.checkerCompanyId === unitId)
          .map((r) => recordRow(db, r)),
      )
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
      const rows = live(db).filter(
        (r) =>
          r.beCheckerdId === unitId &&
          r.checkerCompanyId !== unitId &&
          r.recordStatus === DONE &&
          (r.statusName === '已通过') === viewable &&
          (!kind || kindOf(unitId) === kind),
      )
      return answer(rows.map((r) => recordRow(db, r)))
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/record/view_permisson/app`,
    handler: withSession((req, state, s) => {
      const db = scoringDb(state)
      const rows = viewRequests(db, s, text(req.query.companyId), text(req.query.status) === 'APPLYING')
      return answer(rows.map((r) => recordRow(db, r)))
    }),
  },
  { method: 'PUT', path: `${BASE}/record/view_permisson`, handler: withSession(viewPermission) },
  {
    // the home tab's 待审核: the requests the unit's audit list holds
    method: 'GET',
    path: `${BASE}/record/count`,
    handler: withSession((req, state, s) => answer(viewRequests(scoringDb(state), s, text(req.query.companyId), true).length)),
  },
  {
    // the unit tree of the scoring pickers: the signed-in role's unit and everything below it
    method: 'GET',
    path: '/api/v1/server/company/auth/companys',
    handler: withSession((_req, _state, s) => ({
      status: 200,
      body: { code: 1, msg: 'success', data: [unitNode(unitOf(s.unit.id) ?? allUnits[0])] },
    })),
  },
]
