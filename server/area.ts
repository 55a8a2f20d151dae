import type { Route } from './router'
import type { DemoState } from './state'

/** One server area of the demo server: its routes, which `areas/index.ts` lists with the others'. */
export interface Area {
  name: string
  routes: Route<DemoState>[]
}
