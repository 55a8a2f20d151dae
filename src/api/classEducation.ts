/** Class education. */
import { noParams, withId, withRecord } from './member'

/**
 * The department information is listed with a record but deleted by id, which is why the delete
 * path alone ends in "/". `getclass_education_information` and `postclass_education_information`
 * share a path and differ in the verb. The company tree sits under
 * `offline_education/offline_education`, while the others sit under
 * `offline_education/class_education`, so one common prefix would not fit them.
 */
export const classEducationApi = {
  getclass_education_company_project: withRecord('get', '/api/v1/server/offline_education/class_education/class_education_company_project'),
  getclass_education_dept: noParams('get', '/api/v1/server/offline_education/class_education/class_education_dept'),
  getclass_education_dept_information: withRecord(
    'get',
    '/api/v1/server/offline_education/class_education/class_education_dept_information',
  ),
  delclass_education_dept_information: withId(
    'delete',
    '/api/v1/server/offline_education/class_education/class_education_dept_information/',
  ),
  getclass_education_information: withRecord('get', '/api/v1/server/offline_education/class_education/class_education_information'),
  postclass_education_information: withRecord('post', '/api/v1/server/offline_education/class_education/class_education_information'),
  getclass_education_team: withRecord('get', '/api/v1/server/offline_education/class_education/class_education_team'),
  getclass_education_whether_role: noParams('get', '/api/v1/server/offline_education/class_education/class_education_whether_role'),
  getoffline_education_company_tree: withRecord('get', '/api/v1/server/offline_education/offline_education/offline_education_company_tree'),
}
