/** The education service (called through the group `drillApi`). */
import { type Id, noParams, type Params, type Result, segment, withId, withIdThen, withRecord } from './member'
import { requestVerbs } from '@/utils/request/requestVerbs'

/** The list path itself, or the path, "/" and the id when one is given; then a parameter record. */
function optionalIdThen(path: string): (id?: Id | null, data?: Params) => Result {
  // Undefined, null and an empty string count as no id, while 0 is a real one. With id 7 the path
  // gains "/" and `segment(7)`, so `path` must be given without a trailing slash.
  return (id, data = {}) => requestVerbs.get(id === undefined || id === null || id === '' ? path : `${path}/${segment(id)}`, data)
}

/**
 * Paths for `withId` and `withIdThen` end in "/", those for `optionalIdThen` do not, because it
 * adds the slash itself. `posTestInformation` reads its record from the second argument; a record
 * passed first is dropped and an empty one is posted. `login` and `putLogin` share a path and
 * differ in the verb.
 */
export const drillApi = {
  getFileImage: withId('get', '/api/v1/server/company/upload/image/'),
  getPorjectList: withRecord('get', '/api/v1/server/online_education/app/app_course_list'),
  getPorjectEdit: withId('get', '/api/v1/server/online_education/app/app_course_list/'),
  putPorjectEditTime: withIdThen('put', '/api/v1/server/online_education/app/app_course_list/'),
  getcourse_study: withRecord('get', '/api/v1/server/online_education/app/check_course_study'),
  getExercisesInfo: optionalIdThen('/api/v1/server/online_education/app/exercises_information_views'),
  getReport: withRecord('get', '/api/v1/server/online_education/app/look_highest_score'),
  geTestInformation: optionalIdThen('/api/v1/server/online_education/app/test_information_view'),
  /** The first argument is not sent. */
  posTestInformation: (_unused?: unknown, data: Params = {}): Result =>
    requestVerbs.post('/api/v1/server/online_education/app/test_information_view/exam_result', data),
  login: withRecord('post', '/api/v1/server/online_education/background/mobile_login'),
  putLogin: withRecord('put', '/api/v1/server/online_education/background/mobile_login'),
  getpictureImg: noParams('get', '/api/v1/server/online_education/questions_bank_manage/course_picture'),
  getPreview: withRecord('get', '/api/v1/server/online_education/questions_bank_manage/course_preview'),
}
