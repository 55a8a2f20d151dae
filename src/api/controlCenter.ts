/** Sign-in, account and the control centre. */
import { type Id, noParams, type Result, withId, withRecord } from './member'
import { requestVerbs } from '@/utils/request/requestVerbs'

/**
 * Builds the requests for signing in, choosing a role, resetting a password and reading account
 * data. `login` and `choose_role` are two steps on one path: the POST answers the account's roles,
 * and the PUT sends one of them back to obtain the token. `getCode` takes the query type declared
 * here.
 */
export interface VisitorCodeQuery {
  url: string
  uid: Id
  project: Id
}

/**
 * `getCode` unpacks its argument at once, so calling it without one throws before a request is
 * made. `get_ImgId` and `post_ImgId` share the `userinfo` path, and the latter is a PUT despite
 * its name.
 */
export const controlCenterApi = {
  getaddressBook: withRecord('get', '/api/v1/qscontroller/control_center/address_book'),
  /** Takes {`url`, `uid`, `project`}; exactly these travel as the query. */
  getCode: ({ url, uid, project }: VisitorCodeQuery): Result =>
    requestVerbs.get('/api/v1/qscontroller/control_center/approve_qr', { url, uid, project }),
  login: withRecord('post', '/api/v1/qscontroller/control_center/login'),
  choose_role: withRecord('put', '/api/v1/qscontroller/control_center/login'),
  project_infor: withRecord('get', '/api/v1/qscontroller/control_center/project_info'),
  reset_password: withRecord('post', '/api/v1/qscontroller/control_center/reset'),
  getSearchUserByRole: withRecord('get', '/api/v1/qscontroller/control_center/search_user_by_role'),
  get_code: withRecord('get', '/api/v1/qscontroller/control_center/send'),
  check_code: withRecord('get', '/api/v1/qscontroller/control_center/send_check'),
  getSubordinate: withRecord('get', '/api/v1/qscontroller/control_center/subordinate_unit'),
  post_Img: withRecord('post', '/api/v1/qscontroller/control_center/upload_image'),
  getImg: withId('get', '/api/v1/qscontroller/control_center/upload_image/'),
  get_ImgId: withRecord('get', '/api/v1/qscontroller/control_center/userinfo'),
  post_ImgId: withRecord('put', '/api/v1/qscontroller/control_center/userinfo'),
  upData_version: noParams('get', '/api/v1/qscontroller/control_center/version'),
}
