import type { Area } from './index'

/** Demo answers for the device warnings and reports behind the warning screens. */
export const warnings: Area = {
  name: 'warnings',
  routes: [],
}
