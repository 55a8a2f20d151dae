/** Mobile clock-in (called through the group `clockApi`). */
import { type Result, withRecord } from './member'
import { requestVerbs } from '@/utils/request/requestVerbs'

/**
 * Reading and adding clock records share the `moving_clock` path. `getClockStatus` has a trailing
 * "/" although it takes a record, not an id.
 */
export const clockApi = {
  getcheckHead: withRecord('get', '/api/v1/mobile_smz/check_head'),
  getDeepTree: withRecord('get', '/api/v1/mobile_smz/dept_team_tree'),
  getClockLog: withRecord('get', '/api/v1/mobile_smz/moving_clock'),
  postClockLog: withRecord('post', '/api/v1/mobile_smz/moving_clock'),
  judgeClockScope: withRecord('get', '/api/v1/mobile_smz/moving_clock_location'),
  getClockStatus: withRecord('get', '/api/v1/qscontroller/control_center/cellphone_find/'),
  // Takes no argument and sends an empty record.
  getElefence: (): Result => requestVerbs.get('/api/v1/qscontroller/elefence/elefence_list', {}),
}
