import type { Area } from '../area'
import { auth } from './auth'
import { demoControl } from './demo-control'
import { directory } from './directory'
import { files } from './files'
import { checkCreation } from './inspection/checkCreation'
import { inspectionFollowupSignIn } from './inspection/followupSignIn'
import { inspectionCopyTo } from './inspection/copyTo'
import { entryLists } from './inspection/entryLists'
import { inspectionCatalogue } from './inspection/catalogue'
import { inspectionEntries } from './inspection/entries'
import { inspectionIssue } from './inspection/issue'
import { patrols } from './inspection/patrols'
import { pickers } from './inspection/pickers'
import { pendingChecks } from './inspection/pendingChecks'
import { inspectionPictures } from './inspection/pictures'
import { selfCheck } from './inspection/selfCheck'
import { inspectionDecisions } from './inspection/decisions'
import { followupUnitRecords } from './inspection/unitRecords'
import { followupSheets } from './inspection/followupSheets'
import { inspectionRectification } from './inspection/rectification'
import { inspectionReview } from './inspection/review'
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

/**
 * Every area of the demo server, in the order their routes are tried: where two areas match a call,
 * the one listed first answers. An area that answers its share of another area's call and hands it
 * the rest comes before that area.
 */
export const areas: Area[] = [
  demoControl,
  auth,
  files,
  ossPush,
  directory,
  followupUnitRecords,
  workbench,
  inspectionCatalogue,
  inspectionEntries,
  entryLists,
  pickers,
  inspectionPictures,
  patrols,
  inspectionFollowupSignIn,
  checkCreation,
  pendingChecks,
  inspectionIssue,
  selfCheck,
  inspectionDecisions,
  inspectionRectification,
  inspectionReview,
  followupSheets,
  inspectionCopyTo,
  messages,
  warnings,
  hazardWorks,
  scoring,
  training,
  trainingExam,
  safetyLog,
  classEducation,
  attendance,
  clock,
  machinery,
  tiles,
]
