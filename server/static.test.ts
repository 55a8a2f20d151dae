/*
 * Runs real HTTP servers over a temporary build folder and checks which representation of a file
 * is sent, and with which caching headers. The first hook writes the files, has compressed copies
 * made beside them and starts the server the request helper uses by default. Later groups call the
 * Accept-Encoding parser directly and start a second server with a settings file outside the
 * build. The groups share the folder, and one test leaves its settings.json changed, so what runs
 * afterwards must not count on the original text.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeCompressedCopies } from '../build/compress'
import { startHttpServer } from './http'
import { acceptedEncodings } from './static'

/**
 * Long and repetitive on purpose: the compressed copies come out smaller than the file, unlike
 * those of the three-byte stylesheet written below.
 */
const script = `export const rows = [${Array.from({ length: 200 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]\n`
const page = `<!doctype html><html><head><title>app</title></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`
const settings = JSON.stringify({ fileServer: 'http://files.example.test', names: Array.from({ length: 40 }, (_, i) => `name ${i}`) })

let top: string
let dir: string
let server: Server
let base: string

// The files must exist before the copies are made: a copy with an older modification time than its
// file is passed over, and the compressed cases would get plain bodies. Port 0 lets the system
// pick a free port, so the address is known only once the server has started.
beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'static-'))
  dir = join(top, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'settings.json'), settings)
  writeFileSync(join(dir, 'assets', 'app-1a2b3c.js'), script)
  writeFileSync(join(dir, 'assets', 'tiny-9f8e.css'), 'a{}')
  writeFileSync(join(top, 'secret.txt'), 'outside')
  await writeCompressedCopies(dir)
  ;({ server, url: base } = await startHttpServer({ port: 0, dist: dir }))
})

afterAll(() => {
  server.close()
  rmSync(top, { recursive: true, force: true })
})

/**
 * Uses node:http because it neither adds an Accept-Encoding header nor unpacks the body, so a test
 * sees the exact bytes and headers sent. It resolves for every status and rejects on a request
 * error; the callers check the status themselves.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
  at = base,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    const req = request(`${at}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('served files', () => {
  it.each([
    { name: 'brotli when both are accepted', accept: 'gzip, deflate, br', path: '/assets/app-1a2b3c.js', encoding: 'br', text: script },
    { name: 'gzip when only gzip is accepted', accept: 'gzip', path: '/assets/app-1a2b3c.js', encoding: 'gzip', text: script },
    { name: 'gzip when brotli is refused', accept: 'br;q=0, gzip;q=0.5', path: '/assets/app-1a2b3c.js', encoding: 'gzip', text: script },
    { name: 'the plain file without the header', accept: undefined, path: '/assets/app-1a2b3c.js', encoding: undefined, text: script },
    {
      name: 'the plain file for a coding without a copy',
      accept: 'deflate',
      path: '/assets/app-1a2b3c.js',
      encoding: undefined,
      text: script,
    },
    {
      name: 'the plain file where a copy would be no smaller',
      accept: 'br, gzip',
      path: '/assets/tiny-9f8e.css',
      encoding: undefined,
      text: 'a{}',
    },
    { name: 'index.html compressed too', accept: 'br', path: '/', encoding: 'br', text: page },
    { name: 'the app for an address that names no file', accept: 'gzip', path: '/pages/home/home', encoding: 'gzip', text: page },
    { name: 'the app, not a file above the build', accept: undefined, path: '/%2e%2e/secret.txt', encoding: undefined, text: page },
  ])('$name', async ({ accept, path, encoding, text }) => {
    // Without a coding the header is left out altogether, which the parser treats as an empty
    // list: no copy qualifies and the plain file is sent.
    const res = await get(path, accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on plain answers too, since a cache must know that the same address can yield
    // another body for another Accept-Encoding.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length counts the bytes as sent, so for a compressed answer it is that of the copy and
    // not of the original file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(encoding, res.body)).toBe(text)
  })

  it('keeps hashed assets a year and has every other file revalidated', async () => {
    const asset = await get('/assets/app-1a2b3c.js')
    // 31536000 seconds are 365 days. The rule follows the file actually found, not the address
    // asked for, which is why the missing name below gets the other policy.
    expect(asset.headers['cache-control']).toBe('max-age=31536000, immutable')
    // index.html standing in for a missing asset must not be kept under that name
    const missing = await get('/assets/gone-0000.js')
    expect(missing.headers['cache-control']).toBe('no-cache')
    expect(missing.headers.etag).toBeTruthy()
  })

  it.each([
    { name: 'index.html', path: '/index.html', accept: 'br' },
    { name: 'the app at its root', path: '/', accept: undefined },
    { name: 'the host settings', path: '/settings.json', accept: 'gzip' },
  ])('answers 304 for an unchanged $name', async ({ path, accept }) => {
    const enc: Record<string, string> = accept ? { 'accept-encoding': accept } : {}
    const first = await get(path, enc)
    // The tag joins the file's size and modification time in base 36, plus the coding when a copy
    // is sent, as in "size-time-br". Asking again with the same Accept-Encoding rebuilds the same
    // tag and gives 304; changing the coding adds or drops the suffix and gives 200.
    const tag = first.headers.etag!
    expect(first.headers['cache-control']).toBe('no-cache')
    const again = await get(path, { ...enc, 'if-none-match': tag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // a tag of one coding does not stand for another
    expect((await get(path, { 'if-none-match': tag, 'accept-encoding': accept ? 'identity' : 'br' })).status).toBe(200)
  })

  it('sends a changed file with a new tag, itself rather than the copy made of its old content', async () => {
    const file = join(dir, 'settings.json')
    const tag = (await get('/settings.json', { 'accept-encoding': 'gzip' })).headers.etag!
    const changed = settings.replace('files.', 'pictures.')
    writeFileSync(file, changed)
    // Moving the time 5 seconds ahead makes the existing .gz clearly older than its file, so it is
    // skipped although gzip is accepted. Without this, two writes close together could leave the
    // times too near to tell apart. The new tag differs in size (the text grew by 3 bytes), in
    // time and in the missing coding suffix.
    const later = new Date(Date.now() + 5000)
    utimesSync(file, later, later)
    const res = await get('/settings.json', { 'if-none-match': tag, 'accept-encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers.etag).not.toBe(tag)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString('utf8')).toBe(changed)
  })
})

describe('accepted codings', () => {
  it.each([
    { header: undefined, out: [] },
    { header: 'gzip, deflate, br, zstd', out: ['gzip', 'deflate', 'br', 'zstd'] },
    { header: 'br;q=0, gzip', out: ['gzip'] },
    { header: 'x-gzip', out: ['gzip'] },
    { header: '*', out: ['br', 'gzip'] },
    { header: 'br;q=0, *;q=0.1', out: ['gzip'] },
    { header: 'identity', out: ['identity'] },
  ])('$header', ({ header, out }) => {
    // Both sides are sorted because the result is a set whose order carries no meaning; preference
    // between codings comes from the `encodings` list. For "br;q=0, *;q=0.1", br is recorded as
    // refused and the star then adds the remaining known coding, gzip. A star never adds a coding
    // that has no copies, such as deflate.
    expect([...acceptedEncodings(header)].sort()).toEqual([...out].sort())
  })
})

describe('the host settings outside the build', () => {
  let hostServer: Server
  let hostBase: string
  let hostFile: string
  beforeAll(async () => {
    // The path is built inside the hook because `top` has no value until the outer hook has run.
    // The file itself does not exist yet when the server starts; the test creates, edits and
    // removes it while the server is running.
    hostFile = join(top, 'settings.json')
    ;({ server: hostServer, url: hostBase } = await startHttpServer({ port: 0, dist: dir, settingsFile: hostFile }))
  })
  afterAll(() => {
    hostServer.close()
  })
  const hostGet = async (headers: Record<string, string> = {}) => {
    const res = await get('/settings.json', headers, hostBase)
    return { status: res.status, etag: res.headers.etag, text: res.body.toString('utf8') }
  }

  it('serves the host file as /settings.json in place of one in the build, and the build itself without it', async () => {
    writeFileSync(hostFile, '{"demoPosition":"113.8966,22.5332"}')
    const first = await hostGet()
    expect(first).toMatchObject({ status: 200, text: '{"demoPosition":"113.8966,22.5332"}' })
    expect((await hostGet({ 'if-none-match': first.etag! })).status).toBe(304)
    // an edited file is served at once, without a restart
    writeFileSync(hostFile, '{"demoPosition":"113.9,22.5"}')
    // The new text is 6 characters shorter and its time lies 10 seconds ahead, so the tag changes
    // on both counts and the old one no longer earns a 304.
    const later = new Date(Date.now() + 10000)
    utimesSync(hostFile, later, later)
    expect((await hostGet({ 'if-none-match': first.etag! })).text).toBe('{"demoPosition":"113.9,22.5"}')
    rmSync(hostFile)
    // Compared with the file on disk rather than the `settings` constant, because an earlier test
    // has rewritten the build's copy.
    expect((await hostGet()).text).toBe(readFileSync(join(dir, 'settings.json'), 'utf8'))
  })
})
