import type { Area } from './index'

/** Demo answers for attendance statistics of projects and companies. */
export const attendance: Area = {
  name: 'attendance',
  routes: [],
}
