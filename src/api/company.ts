/** Company services: permissions, company tree, ticket sign-in, dictionaries, notifications, object storage. */
import { type Params, type Result, withIdThen, withRecord } from './member'
import { requestVerbs } from '@/utils/request/requestVerbs'
import { chosenRoleIsProject } from '@/utils/request/request'

/**
 * `getNewsList` and `putNoread` share a path and differ in the verb. `getBasicsData` asks for the
 * chosen role inside the function, so each call follows the role of that moment; working the path
 * out once at load would keep the old service after a role change.
 */
export const companyApi = {
  getOssOnlineUrl: withRecord('get', '/api/v1/server/company/aiot/company/uav/oss_online_url'),
  get_oss_sts: withRecord('get', '/api/v1/server/company/aiot/company/uav/oss_sts/'),
  getTreeList: withRecord('get', '/api/v1/server/company/auth/companys'),
  // `app` comes last, so it overrides an `app` in the caller's record. Without a record the spread
  // adds nothing and `{ app: 1 }` is sent.
  my_permission: (data?: Params): Result => requestVerbs.get('/api/v1/server/company/auth/my_permission', { ...data, app: 1 }),
  yunzhijiaLogin: withRecord('post', '/api/v1/server/company/auth/yunzhijia_login'),
  getCommonDictType: withRecord('get', '/api/v1/server/company/control_center/common_dict_type'),
  getNewsList: withRecord('get', '/api/v1/server/company/control_center/notification_infomation'),
  putNoread: withRecord('put', '/api/v1/server/company/control_center/notification_infomation'),
  getInfosDetail: withIdThen('get', '/api/v1/server/company/control_center/notification_infomation/'),
  /** The dictionary lives with the terminal service for a project role, with the company service otherwise. */
  getBasicsData: (data?: Params): Result =>
    requestVerbs.get(`/api/v1/server/${chosenRoleIsProject() ? 'terminal' : 'company'}/control_center/project_nature_common_dict`, data),
}
