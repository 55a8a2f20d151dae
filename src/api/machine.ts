/** The register of non-road mobile machinery and its worker-type dictionary. */
import { withKeyOf, withRecord } from './member'

/**
 * Paths given to `withKeyOf` end in a slash because the encoded `resource_id` is appended
 * directly: `m 1` gives `machine_account/m%201`. Without that slash the id would run into the last
 * word of the path. The final flag decides whether the record travels too: reading and editing
 * send it whole, `resource_id` included, while deleting sends the id in the path alone.
 */
export const machineApi = {
  machine_account_list: withRecord('get', '/api/v1/server/machine_mobile/machine_account'),
  add_machine_account: withRecord('post', '/api/v1/server/machine_mobile/machine_account'),
  machine_detail_record: withKeyOf('get', '/api/v1/server/machine_mobile/machine_account/', 'resource_id', true),
  machine_edit: withKeyOf('put', '/api/v1/server/machine_mobile/machine_account/', 'resource_id', true),
  machine_account_delete: withKeyOf('delete', '/api/v1/server/machine_mobile/machine_account/', 'resource_id', false),
  machine_account_pending: withRecord('get', '/api/v1/server/machine_mobile/machine_account/machine_account_pending'),
  machine_book_detail: withRecord('get', '/api/v1/server/machine_mobile/machine_account/machine_book_detail'),
  machine_exit: withRecord('post', '/api/v1/server/machine_mobile/machine_account/machine_exit'),
  get_machine_number: withRecord('get', '/api/v1/server/machine_mobile/machine_account/machine_number'),
  machine_pending_change: withRecord('post', '/api/v1/server/machine_mobile/machine_account/machine_pending_change'),
  get_worker_type: withRecord('get', '/api/v1/server/terminal/control_center/dept_nature_common_dict'),
}
