import type { Area } from './index'

/** Demo answers for hazardous-works categories, acceptance records and their approval. */
export const hazardWorks: Area = {
  name: 'hazard',
  routes: [],
}
