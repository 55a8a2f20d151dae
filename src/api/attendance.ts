/** Attendance statistics. */
import { withRecord } from './member'

/**
 * Each member is a ready request function that `withRecord` builds from a verb and a path.
 */
export const attendanceApi = {
  getCompanyAttendanceStatistics: withRecord('get', '/api/v1/mobile_smz/company_attendance_statistics'),
  getProjectAttendanceStatistics: withRecord('get', '/api/v1/mobile_smz/project_attendance_statistics'),
}
