/** Acceptance of hazardous works. */
import { noParams, withRecord } from './member'

/**
 * `getEngineeringCreate` is a POST despite its name, and `putEngineering_create` is the PUT on the
 * same path. The check list is read and deleted through one path, the check detail read and posted
 * through another. `getSchemaList` goes to the `schema` branch, not `engineering`.
 */
export const engineeringApi = {
  getEngineeringCheckDetail: withRecord('get', '/api/v1/qscontroller/engineering/engineering_check_detail'),
  postEngineeringCheckDetail: withRecord('post', '/api/v1/qscontroller/engineering/engineering_check_detail'),
  getEngineeringCheckList: withRecord('get', '/api/v1/qscontroller/engineering/engineering_check_list'),
  deleteEngineeringCheckList: withRecord('delete', '/api/v1/qscontroller/engineering/engineering_check_list'),
  getEngineeringCreate: withRecord('post', '/api/v1/qscontroller/engineering/engineering_create'),
  putEngineering_create: withRecord('put', '/api/v1/qscontroller/engineering/engineering_create'),
  getEngineeringPendingCount: noParams('get', '/api/v1/qscontroller/engineering/engineering_pending_count'),
  getEngineering_templates: withRecord('get', '/api/v1/qscontroller/engineering/engineering_templates'),
  getSchemaList: withRecord('get', '/api/v1/qscontroller/schema/schema_list'),
}
