/** The catalogue of server calls: the flat area lists merged in a fixed order, and two groups. */
import { attendanceApi } from './attendance'
import { backstageApi } from './backstage'
import { checkScoreApi } from './checkScore'
import { classEducationApi } from './classEducation'
import { clockApi } from './clock'
import { companyApi } from './company'
import { controlCenterApi } from './controlCenter'
import { drillApi } from './drill'
import { engineeringApi } from './engineering'
import { inspectionApi } from './inspection'
import { machineApi } from './machine'

/** The flat lists in merge order; where two define one name, the later one would win. */
export const flatAreas = {
  controlCenterApi,
  inspectionApi,
  companyApi,
  checkScoreApi,
  engineeringApi,
  backstageApi,
  machineApi,
  classEducationApi,
  attendanceApi,
}

type Intersection<U> = (U extends unknown ? (list: U) => void : never) extends (list: infer All) => void ? All : never
// Names are unique across the lists (a test holds this), so the merge is the intersection of the lists.
type FlatApi = Intersection<(typeof flatAreas)[keyof typeof flatAreas]>

/** Every operation of the application server that the app calls. */
export const api = {
  ...(Object.assign({}, ...Object.values(flatAreas)) as FlatApi),
  clockApi,
  drillApi,
}

export type Api = typeof api

export type { Id, Params, Result } from './member'
