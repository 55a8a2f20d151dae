/**
 * Test double of video playback and its neighbours (sub-windows, app-wide events): a test reports
 * player events as the player would and reads the operations the page asked for from `videoLog`.
 */
import { onReset } from '@/test/reset'
import { resetEvents } from './events'
import { resetSubWindows } from './subwindow'
import { resetVideo, videoHandle, videoLog, type VideoEventMap, type VideoOp } from './video'

export const videoDouble = {
  /** Reports a player event of the drawn player `id`; false when no such player is drawn. */
  report<K extends keyof VideoEventMap>(id: string, name: K, detail: VideoEventMap[K]): boolean {
    const p = videoHandle(id)
    if (!p) return false
    p.report(name, detail)
    return true
  },
  /** The operations asked of player `id`, optionally of one kind. */
  ops(id: string, op?: VideoOp) {
    return videoLog.filter((e) => e.id === id && (!op || e.op === op))
  },
}

function install(): void {
  resetVideo()
  resetSubWindows()
  resetEvents()
}

onReset(install)
