/**
 * Test double of the clock-in camera: the preview opens (or fails) at once, snapshots are numbered
 * files, and every photo reads back as a tiny real picture; starts, snapshots and reads are recorded.
 */
import { onReset } from '@/test/reset'
import { CAMERA_FAILED, CAMERA_OPENED, setCameraDriver, type CameraFacing } from './camera'

/** A real 1×1 PNG, so that the demo server's picture check accepts the upload. */
export const PHOTO_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

export const cameraDouble = {
  /** false: the preview reports that the camera failed to open. */
  opens: true,
  /** false: a snapshot fails. */
  shoots: true,
  starts: [] as CameraFacing[],
  stops: 0,
  snapshots: [] as string[],
  reads: [] as { path: string; quality?: number }[],
  reset() {
    cameraDouble.opens = true
    cameraDouble.shoots = true
    cameraDouble.starts.length = 0
    cameraDouble.stops = 0
    cameraDouble.snapshots.length = 0
    cameraDouble.reads.length = 0
  },
}

function install(): void {
  cameraDouble.reset()
  setCameraDriver({
    live: () => true,
    async start(o) {
      cameraDouble.starts.push(o.facing)
      o.onState(cameraDouble.opens ? CAMERA_OPENED : CAMERA_FAILED)
    },
    stop() {
      cameraDouble.stops++
    },
    async snapshot() {
      if (!cameraDouble.shoots) throw new Error('snapshot failed')
      const path = `blob:test/snapshot-${cameraDouble.snapshots.length + 1}.jpg`
      cameraDouble.snapshots.push(path)
      return path
    },
    async read(path, quality) {
      cameraDouble.reads.push(quality === undefined ? { path } : { path, quality })
      return PHOTO_DATA_URL
    },
  })
}

install()
onReset(install)
