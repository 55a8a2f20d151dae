import type { Route } from '../router'
import type { DemoState } from '../state'
import { auth } from './auth'
import { demoControl } from './demo-control'
import { directory } from './directory'
import { files } from './files'
import { checkCreation } from './inspection/checkCreation'
import { entryLists } from './inspection/entryLists'
import { inspectionCatalogue } from './inspection/catalogue'
import { inspectionEntries } from './inspection/entries'
import { inspectionIssue } from './inspection/issue'
import { patrols } from './inspection/patrols'
import { pickers } from './inspection/pickers'
import { pendingChecks } from './inspection/pendingChecks'
import { inspectionPictures } from './inspection/pictures'
import { selfCheck } from './inspection/selfCheck'
import { ossPush } from './oss-push'
import { workbench } from './workbench'

export interface Area {
  name: string
  routes: Route<DemoState>[]
}

/** Every area of the demo server, in the order their routes are tried. */
export const areas: Area[] = [demoControl, auth, files, ossPush, directory, workbench, inspectionCatalogue, inspectionEntries, entryLists, pickers, inspectionPictures, checkCreation, pendingChecks, inspectionIssue, patrols, selfCheck]
