import type { Route } from '../router'
import type { DemoState } from '../state'
import { auth } from './auth'
import { demoControl } from './demo-control'
import { directory } from './directory'
import { files } from './files'
import { ossPush } from './oss-push'
import { workbench } from './workbench'

export interface Area {
  name: string
  routes: Route<DemoState>[]
}

/** Every area of the demo server, in the order their routes are tried. */
export const areas: Area[] = [demoControl, auth, files, ossPush, directory, workbench]
