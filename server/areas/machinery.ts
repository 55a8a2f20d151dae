import type { Area } from './index'

/** Demo answers for the non-road mobile machinery register. */
export const machinery: Area = {
  name: 'machinery',
  routes: [],
}
