/**
 * Video playback for pages: the `VideoPlayer` component draws the player and reports its events;
 * `createVideoContext(id)` drives the player of that id (play, pause, seek, leave full screen),
 * so a page never touches the media element itself. Every operation is recorded in `videoLog`.
 */

/** What the player reports, by event name. */
export interface VideoEventMap {
  timeupdate: { currentTime: number; duration: number }
  /** The length the player knows at the start (0 while unknown). */
  play: { duration: number }
  pause: Record<string, never>
  ended: Record<string, never>
  error: { errMsg: string }
  fullscreenchange: { fullScreen: boolean }
}

export type VideoOp = 'play' | 'pause' | 'seek' | 'exitFullScreen'

/** What a drawn player offers to its context. */
export interface VideoHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
  exitFullScreen(): void
  /** Delivers an event as if the player had reported it (tests and the player itself). */
  report<K extends keyof VideoEventMap>(name: K, detail: VideoEventMap[K]): void
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  exitFullScreen(): void
}

export const videoLog: { id: string; op: VideoOp; arg?: number }[] = []

const players = new Map<string, VideoHandle>()

/** Called by the player when it is drawn and taken away. */
export function registerVideo(id: string, handle: VideoHandle | null): void {
  if (handle) players.set(id, handle)
  else players.delete(id)
}

/** The player drawn under an id, if any. */
export function videoHandle(id: string): VideoHandle | undefined {
  return players.get(id)
}

/** Drives the player of an id; calls before it is drawn, or after it went, are recorded and dropped. */
export function createVideoContext(id: string): VideoContext {
  const run = (op: VideoOp, arg?: number) => {
    videoLog.push(arg === undefined ? { id, op } : { id, op, arg })
    const p = players.get(id)
    if (!p) return
    if (op === 'seek') p.seek(arg ?? 0)
    else p[op]()
  }
  return {
    play: () => run('play'),
    pause: () => run('pause'),
    seek: (s: number) => run('seek', s),
    exitFullScreen: () => run('exitFullScreen'),
  }
}

export function resetVideo(): void {
  videoLog.length = 0
  players.clear()
}
