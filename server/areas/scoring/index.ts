/** The scoring service (`/api/v1/server/check_score/`) and the unit tree its pickers read, answered by what they serve. */
import type { Area } from '../../area'
import { recordRoutes } from './records'
import { tableRoutes } from './tables'
import { unitRoutes } from './units'

export { scoringDb } from './db'

export const scoring: Area = {
  name: 'scoring',
  routes: [...recordRoutes, ...tableRoutes, ...unitRoutes],
}
