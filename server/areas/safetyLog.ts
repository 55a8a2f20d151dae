import type { Area } from './index'

/** Demo answers for the daily safety construction logs. */
export const safetyLog: Area = {
  name: 'safetyLog',
  routes: [],
}
