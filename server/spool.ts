/**
 * Multipart uploads written to the upload folder while they stream in: the file part goes to disk
 * chunk by chunk (the socket paused while a chunk is written), so a large video never sits in memory.
 */
import type { IncomingMessage } from 'node:http'
import { open, type FileHandle } from 'node:fs/promises'
import { writeFileSync } from 'node:fs'
import type { SpooledFile, SpooledForm } from './router'
import type { UploadFolder } from './uploads'

export class BodyTooLarge extends Error {}
export class ClientGone extends Error {}
/** The upload folder would pass its cap. */
export class NoRoom extends Error {}

const HEAD_BYTES = 64
const PART_HEAD_LIMIT = 16 * 1024
const FIELD_LIMIT = 64 * 1024

interface FileSink {
  start(filename: string, type: string): Promise<void>
  write(chunk: Buffer): Promise<void>
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : null
}

/**
 * Reads a multipart body as it comes: fields into memory (each small), the first file part into
 * the sink. A delimiter split over two chunks is found, since the last bytes that could start
 * one are held back until the next chunk.
 */
export class FormReader {
  readonly fields: Record<string, string> = {}
  private readonly delimiter: Buffer
  // a body opens with a delimiter that lacks the line break before it: one is put in front
  private buf: Buffer = Buffer.from('\r\n')
  private state: 'preamble' | 'delimited' | 'head' | 'body' | 'done' = 'preamble'
  private part: { name: string; file: boolean; taken: boolean } | null = null
  private field: Buffer[] = []
  private fieldSize = 0
  private fileSeen = false
  failed = false

  constructor(
    boundary: string,
    private readonly sink: FileSink,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`)
  }

  get finished(): boolean {
    return this.state === 'done' && !this.failed
  }

  async push(chunk: Buffer): Promise<void> {
    if (this.failed || this.state === 'done') return
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk
    for (;;) {
      if (this.state === 'preamble' || this.state === 'body') {
        const at = this.buf.indexOf(this.delimiter)
        const upTo = at >= 0 ? at : Math.max(0, this.buf.length - (this.delimiter.length - 1))
        if (this.state === 'body') await this.take(this.buf.subarray(0, upTo))
        if (this.failed) return
        if (at < 0) {
          this.buf = Buffer.from(this.buf.subarray(upTo))
          return
        }
        if (this.state === 'body') this.endPart()
        this.buf = this.buf.subarray(at + this.delimiter.length)
        this.state = 'delimited'
      }
      if (this.state === 'delimited') {
        if (this.buf.length < 2) return
        const mark = this.buf.subarray(0, 2).toString('latin1')
        if (mark === '--') {
          this.state = 'done'
          return
        }
        if (mark !== '\r\n') return void (this.failed = true)
        this.buf = this.buf.subarray(2)
        this.state = 'head'
      }
      if (this.state === 'head') {
        const end = this.buf.indexOf('\r\n\r\n')
        if (end < 0) {
          if (this.buf.length > PART_HEAD_LIMIT) this.failed = true
          return
        }
        const head = this.buf.subarray(0, end).toString('utf8')
        this.buf = this.buf.subarray(end + 4)
        const name = /name="([^"]*)"/i.exec(head)?.[1]
        if (name === undefined) return void (this.failed = true)
        const filename = /filename="([^"]*)"/i.exec(head)?.[1]
        const file = filename !== undefined
        // one file per form: a later file part is read past, not kept
        const taken = file && !this.fileSeen
        if (file) this.fileSeen = true
        this.part = { name, file, taken }
        if (taken) await this.sink.start(filename, /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream')
        this.state = 'body'
      }
    }
  }

  private async take(bytes: Buffer): Promise<void> {
    if (!bytes.length || !this.part) return
    if (this.part.file) {
      if (this.part.taken) await this.sink.write(bytes)
      return
    }
    this.fieldSize += bytes.length
    if (this.fieldSize > FIELD_LIMIT) this.failed = true
    else this.field.push(Buffer.from(bytes))
  }

  private endPart(): void {
    if (this.part && !this.part.file) this.fields[this.part.name] = Buffer.concat(this.field).toString('utf8')
    this.part = null
    this.field = []
    this.fieldSize = 0
  }
}

/** Writes the file part to a new file of the folder, claiming room chunk by chunk. */
class FolderSink implements FileSink {
  file: SpooledFile | null = null
  private handle: FileHandle | null = null
  private head: Buffer[] = []
  private headSize = 0

  constructor(private readonly folder: UploadFolder) {}

  async start(filename: string, type: string): Promise<void> {
    this.file = { path: this.folder.newFile(), size: 0, head: new Uint8Array(0), filename, type }
    this.handle = await open(this.file.path, 'w')
  }

  async write(chunk: Buffer): Promise<void> {
    const f = this.file!
    if (!this.folder.claim(f.path, chunk.length)) throw new NoRoom()
    f.size += chunk.length
    if (this.headSize < HEAD_BYTES) {
      this.head.push(Buffer.from(chunk.subarray(0, HEAD_BYTES - this.headSize)))
      this.headSize += Math.min(chunk.length, HEAD_BYTES - this.headSize)
    }
    await this.handle!.write(chunk)
  }

  async close(keep: boolean): Promise<SpooledFile | null> {
    await this.handle?.close()
    this.handle = null
    if (!this.file) return null
    if (!keep) {
      this.folder.remove(this.file.path)
      return null
    }
    return { ...this.file, head: new Uint8Array(Buffer.concat(this.head)) }
  }
}

/**
 * Reads an upload's multipart body from the socket, its file into the upload folder. Resolves with
 * the form, or null for a body that is no well-formed form; rejects with BodyTooLarge past `limit`,
 * NoRoom past the folder's cap, ClientGone when the client goes away, with nothing left on disk.
 */
export function spoolForm(req: IncomingMessage, folder: UploadFolder, limit: number): Promise<SpooledForm | null> {
  const boundary = boundaryOf(req.headers['content-type'])
  const sink = new FolderSink(folder)
  const reader = boundary ? new FormReader(boundary, sink) : null
  return new Promise((ok, fail) => {
    let size = 0
    let stopped = false
    let work: Promise<void> = Promise.resolve()
    const stop = (e: unknown) => {
      if (stopped) return
      stopped = true
      req.off('data', onData)
      void work.catch(() => undefined).then(() => sink.close(false).then(() => fail(e), fail))
    }
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) return stop(new BodyTooLarge())
      req.pause()
      work = work.then(() => reader?.push(c)).then(() => void (stopped || req.resume()))
      work.catch(stop)
    }
    req.on('data', onData)
    req.on('end', () => {
      void work.then(
        async () => {
          if (stopped) return
          stopped = true
          const ready = !!reader?.finished
          const file = await sink.close(ready)
          ok(ready ? { fields: reader!.fields, file } : null)
        },
        () => undefined,
      )
    })
    req.on('error', () => stop(new ClientGone()))
    req.on('close', () => req.complete || stop(new ClientGone()))
  })
}

/** The same for a form already in memory (in-process callers): its file written to the folder; throws NoRoom. */
export function spoolBytes(
  folder: UploadFolder,
  form: { fields: Record<string, string>; file: { bytes: Uint8Array; type: string; filename?: string } | null } | null,
): SpooledForm | null {
  if (!form) return null
  if (!form.file) return { fields: form.fields, file: null }
  const { bytes } = form.file
  const path = folder.newFile()
  if (!folder.claim(path, bytes.length)) throw new NoRoom()
  writeFileSync(path, bytes)
  return {
    fields: form.fields,
    file: { path, size: bytes.length, head: bytes.slice(0, HEAD_BYTES), filename: form.file.filename ?? '', type: form.file.type },
  }
}
