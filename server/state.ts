import type { DemoRequest, DemoResponse } from './router'

/**
 * The demo server's state. Areas keep their data under their own key; `guards` run before
 * every handler (token check, the demo control's forced answers) and may answer instead.
 */
export interface DemoState {
  guards: ((req: DemoRequest, path: string) => DemoResponse | null)[]
  [area: string]: unknown
}

export function createState(): DemoState {
  return { guards: [] }
}
