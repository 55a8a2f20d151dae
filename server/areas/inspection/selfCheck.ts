/**
 * The project self-check's own question: the units that review the sheets of a check on the
 * caller's project. Its creation, sign-in, entries and contracts are answered by the other
 * inspection areas.
 */
import { withSession } from '../auth'
import type { Area } from '../../area'
import { reviewUnits } from './pendingChecks'

export const selfCheck: Area = {
  name: 'inspection-self-check',
  routes: [
    {
      method: 'GET',
      path: '/api/v1/qscontroller/check/check_renview_unit',
      // the same units as the detail of a check on this project names
      handler: withSession((_req, _state, s) => ({
        status: 200,
        body: { err: 0, msg: 'ok', result: reviewUnits({ checked_unit: s.unit.id }) },
      })),
    },
  ],
}
