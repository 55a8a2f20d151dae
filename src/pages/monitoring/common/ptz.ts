/** Camera control (pan, tilt, zoom) of the live player: codes and the operation that receives them. */

export const PTZ = { up: 0, down: 1, left: 2, right: 3, zoomIn: 8, zoomOut: 9 } as const

export type PtzAction = 'start' | 'stop'

/** The receiving operation; this app drives no camera, so it does nothing. */
export const ptz = {
  send(_code: number, _action: PtzAction): void {},
}
