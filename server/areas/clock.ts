import type { Area } from './index'

/** Demo answers for mobile clock-in: labour records, fences, face checks. */
export const clock: Area = {
  name: 'clock',
  routes: [],
}
