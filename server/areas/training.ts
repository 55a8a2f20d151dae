import type { Area } from './index'

/** Demo answers for the education service's courses, lessons and progress. */
export const training: Area = {
  name: 'training',
  routes: [],
}
