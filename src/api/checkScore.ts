/** Safety-check scoring. */
import { noParams, withId, withRecord } from './member'

/**
 * Paths given to `withId` end in "/", those given to `withRecord` do not: `getcount` and
 * `get_recordCount` differ by that slash and by taking a record or an id. One path, `record`,
 * serves create, change and delete through three verbs. View permission is written to
 * `view_permisson` but read from `view_permisson/app`; that spelling is part of the address, so
 * correcting it here alone would change the request.
 */
export const checkScoreApi = {
  post_record: withRecord('post', '/api/v1/server/check_score/record'),
  put_check_score: withRecord('put', '/api/v1/server/check_score/record'),
  delete_record: withRecord('delete', '/api/v1/server/check_score/record'),
  get_recordApp: withId('get', '/api/v1/server/check_score/record/app/'),
  get_recordCompany: withRecord('get', '/api/v1/server/check_score/record/company'),
  get_bechecked: withRecord('get', '/api/v1/server/check_score/record/company/bechecked'),
  put_recordComplete: withRecord('put', '/api/v1/server/check_score/record/complete'),
  getcount: withRecord('get', '/api/v1/server/check_score/record/count'),
  get_recordCount: withId('get', '/api/v1/server/check_score/record/count/'),
  getcountSelf: noParams('get', '/api/v1/server/check_score/record/count/self'),
  get_infoApp: withRecord('get', '/api/v1/server/check_score/record/info/app'),
  get_infoItems: withRecord('get', '/api/v1/server/check_score/record/info/items'),
  put_infoItems: withRecord('put', '/api/v1/server/check_score/record/info/items'),
  get_recordSelf: withRecord('get', '/api/v1/server/check_score/record/self'),
  put_viewPermisson: withRecord('put', '/api/v1/server/check_score/record/view_permisson'),
  get_viewPermisson: withRecord('get', '/api/v1/server/check_score/record/view_permisson/app'),
  get_template: withRecord('get', '/api/v1/server/check_score/template'),
}
