/** `todetail` of the unit record browser: the shared opening rule with the browsed unit and the end of an opening. */
import type { Api } from '@/api'
import { openFinished, openUnfinished, type DetailApi } from '@/utils/openSheet'
import { hideLoading } from '@/platform/ui'
import type { RecordRow, RouterParam } from './records'

/** What the rule reads of the browser and writes back to it. */
export interface OpeningPage {
  api: Api
  routerParam: RouterParam
  checked: number
  operate: boolean
  messsageJumpStatus: boolean
}

/** From the handled detail answer (or a tap that opens nothing) to lifting the cover. */
export const END_DELAY = 1000

// pages with an opening under way: a second tap waits until the first has ended
const opening = new WeakSet<object>()

/** The browsed unit as `pid` (a project) or `cid`; nothing for a page without a unit. */
function unitQuery(unit: RouterParam): Record<string, unknown> {
  if (unit.resource_id === undefined || unit.resource_id === null) return {}
  return { [unit.type === 'PROJECT' ? 'pid' : 'cid']: unit.resource_id }
}

/** Opens a row of the browser's tab (0 未完成, 1 已完成) by the sheet's state. */
export async function openUnitSheet(page: OpeningPage, tab: number, row: RecordRow): Promise<void> {
  if (opening.has(page)) return
  opening.add(page)
  const end = () => {
    opening.delete(page)
    hideLoading()
    page.messsageJumpStatus = false
  }
  const api = page.api as unknown as DetailApi
  const query = unitQuery(page.routerParam)
  try {
    if (tab === 1) await openFinished(api, row, page.checked, query)
    else await openUnfinished(api, row, page, query)
  } catch {
    // told by the request wrapper: nothing stored, nothing opened
    end()
    return
  }
  setTimeout(end, END_DELAY)
}
