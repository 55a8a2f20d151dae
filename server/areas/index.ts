import type { Route } from '../router'
import type { DemoState } from '../state'
import { auth } from './auth'
import { demoControl } from './demo-control'
import { directory } from './directory'
import { files } from './files'
import { checkCreation } from './inspection/checkCreation'
import { followupF3 } from './inspection/followup-F3'
import { followupF2 } from './inspection/followup-F2'
import { entryLists } from './inspection/entryLists'
import { inspectionCatalogue } from './inspection/catalogue'
import { inspectionEntries } from './inspection/entries'
import { inspectionIssue } from './inspection/issue'
import { patrols } from './inspection/patrols'
import { pickers } from './inspection/pickers'
import { pendingChecks } from './inspection/pendingChecks'
import { inspectionPictures } from './inspection/pictures'
import { selfCheck } from './inspection/selfCheck'
import { followupF7 } from './inspection/followup-F7'
import { followupF8 } from './inspection/followup-F8'
import { followupSheets } from './inspection/followupSheets'
import { followupF5 } from './inspection/followup-F5'
import { followupF6 } from './inspection/followup-F6'
import { ossPush } from './oss-push'
import { messages } from './messages'
import { warnings } from './warnings'
import { hazardWorks } from './hazard'
import { scoring } from './scoring'
import { training } from './training'
import { trainingExam } from './trainingExam'
import { safetyLog } from './safetyLog'
import { classEducation } from './classEducation'
import { attendance } from './attendance'
import { clock } from './clock'
import { machinery } from './machinery'
import { workbench } from './workbench'
import { tiles } from './tiles'

export interface Area {
  name: string
  routes: Route<DemoState>[]
}

/** Every area of the demo server, in the order their routes are tried. */
export const areas: Area[] = [demoControl, auth, files, ossPush, directory, workbench, inspectionCatalogue, inspectionEntries, entryLists, pickers, inspectionPictures, checkCreation, followupF3, pendingChecks, inspectionIssue, patrols, selfCheck, followupF7, followupF8, followupF5, followupF6, followupSheets, followupF2,
  messages, warnings, hazardWorks, scoring, training, trainingExam, safetyLog, classEducation, attendance, clock, machinery, tiles]
