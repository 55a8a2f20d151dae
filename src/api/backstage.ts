/** Check types and safety construction logs. */
import { withKeyOf, withRecord } from './member'

/**
 * Reading and creating share a path and differ in the verb. Changing and deleting a log go through
 * `withKeyOf`, whose path ends in "/" and which is told the key to use: `resource_id` for the
 * change but `id` for the delete, so the two records are not interchangeable.
 */
export const backstageApi = {
  getchecktype: withRecord('get', '/api/v1/server/inspection/backstage/base_config'),
  addchecktype: withRecord('post', '/api/v1/server/inspection/backstage/base_config'),
  getbase_config_check_content: withRecord('get', '/api/v1/server/inspection/backstage/base_config_check_content'),
  construction_safety_log_list: withRecord('get', '/api/v1/server/inspection/backstage/construction_safety_log'),
  construction_safety_log: withRecord('post', '/api/v1/server/inspection/backstage/construction_safety_log'),
  put_construction_safety_log: withKeyOf('put', '/api/v1/server/inspection/backstage/construction_safety_log/', 'resource_id', true),
  delete_construction_safety_log: withKeyOf('delete', '/api/v1/server/inspection/backstage/construction_safety_log/', 'id', false),
  log_fill_content: withRecord('get', '/api/v1/server/inspection/backstage/log_fill_content/'),
}
