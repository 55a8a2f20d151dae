import type { Route } from '../router'
import type { DemoState } from '../state'
import { demoControl } from './demo-control'

export interface Area {
  name: string
  routes: Route<DemoState>[]
}

/** Every area of the demo server, in the order their routes are tried. */
export const areas: Area[] = [demoControl]
