import type { Area } from '../area'
import type { DemoState } from '../state'
import { warningSeeds, type WarningData, type WarningSeed } from '../seed/warnings'

export { warningSeeds, warningSeedOf } from '../seed/warnings'
export type { WarningSeed, WarningData } from '../seed/warnings'

/**
 * The warning records of this server instance, by id, copied from the seeds on first use so
 * that a reset or a new test starts from the seeded records.
 */
export function warningDb(state: DemoState): Map<number, WarningSeed> {
  const s = state as DemoState & { warnings?: Map<number, WarningSeed> }
  s.warnings ??= new Map(warningSeeds.map((w) => [w.id, { ...w, data: structuredClone(w.data) }]))
  return s.warnings
}

/** What the message detail answers as `data` for a warning message: the record of `bus_id` of that kind. */
export function warningDetail(state: DemoState, dataType: number | string, busId: number | string): WarningData | undefined {
  const w = warningDb(state).get(Number(busId))
  return w && w.data_type === Number(dataType) ? w.data : undefined
}

/** The warning screens load nothing themselves: the message detail carries the records above. */
export const warnings: Area = {
  name: 'warnings',
  routes: [],
}
