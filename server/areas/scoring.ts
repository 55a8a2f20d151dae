import type { Area } from './index'

/** Demo answers for the scoring service: score records, tables and view permissions. */
export const scoring: Area = {
  name: 'scoring',
  routes: [],
}
