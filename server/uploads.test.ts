/*
 * Runs the demo server over real HTTP in the test's own process and checks that uploaded videos
 * reach the disk, are served back and give up their space when refused or reset. `form` wraps
 * bytes as a multipart body, `send` streams it, and the checks read both the answer and the folder
 * behind `demo.state.uploads`. The HTTP tests share one server, so files stored by one test are
 * still there in the next until the reset test. The last group works on an `UploadFolder` of its
 * own.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { request, type Server } from 'node:http'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from './app'
import { startHttpServer } from './http'
import { UPLOADS_PARENT, UploadFolder } from './uploads'

const VIDEO = '/api/v1/server/company/company/minio_obj/'
const MB = 1024 * 1024
/**
 * The cap must hold what the tests leave behind: 4 MB from the first, 1 MB from each of the four
 * refusal rows and 1 MB before the reset, 9 MB together. A file of the full 16 MB is refused even
 * by an empty folder once its form framing is counted.
 */
const SPACE = 16 * MB
const boundary = 'b0undary'

// an EBML header whose document type is "webm", then filler
const webm = (size: number) => {
  const bytes = Buffer.alloc(size, 0x5a)
  Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex').copy(bytes)
  return bytes
}

/** The form the app posts: folder and name fields, then the file. */
function form(file: Buffer): Buffer {
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  return Buffer.concat([
    Buffer.from(field('file', 'edu-videos') + field('fileName', 'briefing.webm')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="data_stream"; filename="briefing.webm"\r\nContent-Type: video/webm\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
}

let server: Server
let base: string
let demo: DemoServer

// Port 0 lets the system pick a free port, so the address has to come from the returned `url`.
beforeAll(async () => {
  ;({
    server,
    url: base,
    demo,
  } = await startHttpServer({
    port: 0,
    dist: '/nonexistent',
    demo: createDemoServer({ uploadSpace: SPACE }),
    resettable: true,
  }))
})
afterAll(async () => {
  // `close` calls back once the open connections have ended, so they are cut first; a lingering
  // one would hold up the end of the run.
  server.closeAllConnections()
  await new Promise((ok) => server.close(ok))
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/**
 * Sends a body in 256 KB pieces, declared or chunked, waiting for `midway` once half of it is sent;
 * an answer that comes before the end is taken as it comes.
 */
function send(
  method: string,
  path: string,
  body: Buffer,
  o: { chunked?: boolean; headers?: Record<string, string>; midway?: () => Promise<unknown> } = {},
): Promise<Answer> {
  return new Promise((ok, fail) => {
    const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}`, ...o.headers }
    // With a length the server can judge the size before the body comes; without one Node sends
    // the body chunked and the size shows only as it arrives.
    if (!o.chunked) headers['content-length'] = String(body.length)
    let answered = false
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      answered = true
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    // the server may close the connection under a refused body once it has answered
    req.on('error', (e) => answered || fail(e))
    let at = 0
    let waited = !o.midway
    const pump = () => {
      while (at < body.length) {
        // For the 4 MB video half the form lies slightly above 2 MB, so eight pieces are not
        // enough and the pause comes after the ninth, at 2.25 MB.
        if (!waited && at >= body.length / 2) {
          // Set before the pause, or the resumed `pump` would stop here again. A failing `midway`
          // rejects the whole send.
          waited = true
          return void o.midway!().then(pump, fail)
        }
        const piece = body.subarray(at, at + 256 * 1024)
        at += piece.length
        // A false return means the buffer is full, not that the piece was refused; `at` has
        // already moved on, so `drain` resumes with the next piece.
        if (!req.write(piece)) return void req.once('drain', pump)
      }
      req.end()
    }
    pump()
  })
}

const get = (path: string, headers: Record<string, string> = {}) =>
  new Promise<Answer>((ok, fail) => {
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', fail)
      .end()
  })

/**
 * The path is null until the first upload makes the folder, which counts as no files.
 */
const folderFiles = () => {
  const dir = demo.state.uploads.path
  return dir && existsSync(dir) ? readdirSync(dir) : []
}
const bytesOnDisk = () => folderFiles().reduce((n, f) => n + statSync(join(demo.state.uploads.path!, f)).size, 0)

describe('class-education videos are kept on disk', () => {
  it('streams an upload into the upload folder as it comes and serves it from there, whole and by range', { timeout: 30000 }, async () => {
    const video = webm(4 * MB)
    // half way through the body, the first half is on disk already
    const res = await send('POST', VIDEO, form(video), {
      midway: () => expect.poll(bytesOnDisk, { timeout: 10000 }).toBeGreaterThanOrEqual(MB),
    })
    expect(res.status).toBe(200)
    const path = new URL(JSON.parse(res.body.toString()).url as string).pathname
    // The server is fresh in this first test, so the folder holds exactly this one file.
    const [name] = folderFiles()
    expect(readFileSync(join(demo.state.uploads.path!, name)).equals(video)).toBe(true)
    expect(demo.state.uploads.usedBytes).toBe(video.length)
    const whole = await get(path)
    expect(whole.status).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.body.equals(video)).toBe(true)
    // Range ends are inclusive: 1048570 to 1048589 is 20 bytes, across the 1 MB mark at 1048576.
    // `subarray` excludes its end, hence 1048590 below.
    const part = await get(path, { range: 'bytes=1048570-1048589' })
    expect(part.status).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1048570-1048589/${video.length}`)
    expect(part.body.equals(video.subarray(1048570, 1048590))).toBe(true)
  })

  it.each([
    { name: 'a declared body over the room left', size: SPACE, chunked: false, status: 507, msg: '上传空间已满' },
    { name: 'a chunked body that outgrows the room left', size: SPACE, chunked: true, status: 507, msg: '上传空间已满' },
    { name: 'a file that is no video', size: MB, chunked: true, status: 400, msg: '仅支持', file: Buffer.alloc(MB, 0x3c) },
    { name: 'an upload answered by a queued demo answer', size: MB, chunked: false, status: 430, msg: '请重新登录', queued: true },
  ])('leaves nothing on disk of $name, and the room is there for the next', async ({ size, chunked, status, msg, file, queued }) => {
    // Compared with the state before, not with zero, because earlier uploads stay: the second row
    // starts with two files and 5 MB.
    const before = { files: folderFiles().length, used: demo.state.uploads.usedBytes }
    if (queued) demo.state.demo.nextAnswer = { status: 430, body: { msg: '请重新登录' } }
    const res = await send('POST', VIDEO, form(file ?? webm(size)), { chunked })
    expect(res.status).toBe(status)
    expect(JSON.parse(res.body.toString()).msg).toContain(msg)
    expect(folderFiles()).toHaveLength(before.files)
    expect(demo.state.uploads.usedBytes).toBe(before.used)
    expect((await send('POST', VIDEO, form(webm(MB)), { chunked })).status).toBe(200)
  })

  it('removes the folder with its files on a reset', async () => {
    expect((await send('POST', VIDEO, form(webm(MB)))).status).toBe(200)
    // Read before the reset, since a cleared folder reports null as its path.
    const dir = demo.state.uploads.path!
    expect(existsSync(dir)).toBe(true)
    await new Promise<void>((ok, fail) => {
      // Without `resume` the answer's body is not consumed and `end` does not fire.
      const req = request(`${base}/demo/reset`, { method: 'POST' }, (res) => res.resume().on('end', ok))
      req.on('error', fail).end()
    })
    expect(existsSync(dir)).toBe(false)
  })
})

describe('the upload folder', () => {
  it('removes a folder left by a process that is gone when the next one is made, and keeps a live one', () => {
    const dead = join(UPLOADS_PARENT, '2147483646-left')
    // The parent process is running for as long as this test does, so its pid counts as alive; the
    // test's own pid would be skipped without that check.
    const live = join(UPLOADS_PARENT, `${process.ppid}-running`)
    mkdirSync(dead, { recursive: true })
    mkdirSync(live, { recursive: true })
    const folder = new UploadFolder(MB)
    // The sweep runs on the first `newFile`, not in the constructor.
    folder.newFile()
    expect(existsSync(dead)).toBe(false)
    expect(existsSync(live)).toBe(true)
    folder.clear()
    rmSync(live, { recursive: true })
  })
})
