/**
 * The demo server's own folder for uploads kept on disk rather than in memory (the class-education
 * videos): a temporary folder per demo state, gone with it, as its in-memory state is. It is
 * removed on reset and when the process exits; one left by a process that died is removed at the
 * next start. A total cap bounds the space it takes, uploads in progress included.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { DemoResponse } from './router'

/** Where every demo server's upload folder is made. */
export const UPLOADS_PARENT = join(tmpdir(), 'site-safety-demo-uploads')

/** Folders of this process, removed when it exits. */
const live = new Set<string>()
let hooked = false

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes the folders of processes that are gone (named "<pid>-..."). */
function sweepDead(): void {
  let names: string[]
  try {
    names = readdirSync(UPLOADS_PARENT)
  } catch {
    return
  }
  for (const name of names) {
    const pid = Number(name.split('-')[0])
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && !alive(pid))
      rmSync(join(UPLOADS_PARENT, name), { recursive: true, force: true })
  }
}

function removeLive(): void {
  for (const dir of live) rmSync(dir, { recursive: true, force: true })
  live.clear()
}

export class UploadFolder {
  private dir: string | null = null
  /** Bytes claimed per file of the folder. */
  private held = new Map<string, number>()
  private used = 0

  /** `cap`: the bytes the folder may hold at once. */
  constructor(readonly cap: number) {}

  /** The folder's path once a file was written to it. */
  get path(): string | null {
    return this.dir
  }

  /** Bytes held by its files, those still being written included. */
  get usedBytes(): number {
    return this.used
  }

  get room(): number {
    return Math.max(0, this.cap - this.used)
  }

  /** Claims room for `n` more bytes of a file; false, claiming nothing, when that would pass the cap. */
  claim(file: string, n: number): boolean {
    if (this.used + n > this.cap) return false
    this.used += n
    this.held.set(file, (this.held.get(file) ?? 0) + n)
    return true
  }

  /** A new file name in the folder, which is made on first use. */
  newFile(): string {
    if (!this.dir) {
      sweepDead()
      if (!hooked) process.once('exit', removeLive)
      hooked = true
      mkdirSync(UPLOADS_PARENT, { recursive: true })
      this.dir = join(UPLOADS_PARENT, `${process.pid}-${randomBytes(6).toString('hex')}`)
      mkdirSync(this.dir)
      live.add(this.dir)
    }
    return join(this.dir, randomBytes(12).toString('hex'))
  }

  /** Removes a file of the folder and gives back its room; a second removal does nothing. */
  remove(file: string): void {
    this.used -= this.held.get(file) ?? 0
    this.held.delete(file)
    try {
      unlinkSync(file)
    } catch {
      // never written, or already gone
    }
  }

  /** Removes the folder with every file in it. */
  clear(): void {
    if (this.dir) {
      rmSync(this.dir, { recursive: true, force: true })
      live.delete(this.dir)
    }
    this.dir = null
    this.held.clear()
    this.used = 0
  }
}

/** The answer to an upload that the folder has no room for. */
export function noRoom(folder: UploadFolder): DemoResponse {
  const mb = Math.floor(folder.cap / (1024 * 1024))
  return { status: 507, body: { msg: `演示服务器的上传空间已满（共${mb}MB），请重启演示服务器后再上传` } }
}
