import type { Area } from './index'

/** Demo answers for class education records, subcontractors and teams. */
export const classEducation: Area = {
  name: 'classEducation',
  routes: [],
}
