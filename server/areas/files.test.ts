/*
 * Exercises uploads, file serving, the visitor code and the update package against an in-process
 * demo server. Before each test a server is created and one account signs in to it, and the tests
 * share both through `server` and `token`. Most follow one path: a call answers a file id,
 * `servedPicture` turns the id into a path, and the bytes and headers under `/s/` are checked.
 * `byteRange` is also tested directly, and the streaming tests play the client themselves under
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { passwordDigest } from './auth'
import { byteRange, type StreamBody } from './files'

const CC = '/api/v1/qscontroller/control_center'
type Body = Record<string, any>
const body = (r: { body?: unknown }) => r.body as Body

// the smallest PNG: signature and a header chunk are enough for the server's format test
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * `type` is only what the sender claims. Tests pass a false one to show that the server goes by
 * the bytes.
 */
const dataUrl = (bytes: Uint8Array, type = 'image/png') => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

let server: DemoServer
let token: string
beforeEach(async () => {
  server = createDemoServer()
  // The server must exist first, because the token is issued by signing in to it.
  token = await signIn(server, '13800000003')
})
// Runs even after a failed test, so fake timers can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** The picture address the app makes: "/s/" and the file record's path. */
async function servedPicture(id: string) {
  // Looking up the record first gives the path, which callers know only by id. Neither call sends
  // a token.
  const record = await call(server, 'GET', `${CC}/upload_image/${id}/`)
  expect(record.status).toBe(200)
  return call(server, 'GET', `/s/${body(record).data.path}`)
}

describe('pictures', () => {
  it('stores an uploaded Base64 picture and serves the same bytes under /s/', async () => {
    // The upload handler reads only `src` and `title` of an item; the other fields stand for what
    // the app sends along.
    const up = await call(server, 'POST', `${CC}/upload_image/`, {
      token,
      body: [{ h: 0, w: 0, id: 1, title: '头像.png', src: dataUrl(png) }],
    })
    expect(up.status).toBe(200)
    const [file] = body(up).data
    const served = await servedPicture(file.id)
    expect(served.status).toBe(200)
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
    expect(Buffer.from(served.body as Uint8Array).equals(png)).toBe(true)
  })

  // Both rows are uploaded as `text/html`, so the expected type can only come from the first
  // bytes. Types other than image and video are sent as attachments, named after the stored path:
  // a hex id and the extension, not the title. An undefined `disposition` means that the header
  // must be absent.
  it.each([
    { name: 'a picture is shown in place', bytes: png, type: 'image/png', disposition: undefined },
    {
      name: 'a PDF sheet is saved as a download',
      bytes: Buffer.from('%PDF-1.4\n%\xe2\xe3\n'),
      type: 'application/pdf',
      disposition: expect.stringMatching(/^attachment; filename="[0-9a-f]+\.pdf"$/),
    },
  ])('$name, with its checked type and no sniffing', async ({ bytes, type, disposition }) => {
    const up = await call(server, 'POST', `${CC}/upload_image/`, { token, body: [{ title: 'x', src: dataUrl(bytes, 'text/html') }] })
    const served = await servedPicture(body(up).data[0].id)
    expect(served.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' })
    expect(served.headers?.['content-disposition']).toEqual(disposition)
  })

  // Each row stops at a different check: no known signature, size, Base64 alphabet, empty list.
  // The big picture is 29 bytes of header plus 10485760 zeros, so it is 29 bytes over the limit.
  it.each([
    { name: 'markup declared as a PNG', src: dataUrl(new TextEncoder().encode('<svg onload="alert(1)"/>')) },
    { name: 'a picture over 10 MB', src: dataUrl(Buffer.concat([png, Buffer.alloc(10485760)])) },
    { name: 'text that is not Base64', src: 'data:image/png;base64,<<>>' },
    { name: 'no picture at all', src: undefined },
  ])('refuses $name', async ({ src }) => {
    const res = await call(server, 'POST', `${CC}/upload_image/`, {
      token,
      body: src === undefined ? [] : [{ id: 1, title: 'x.png', src }],
    })
    expect(res.status).toBe(400)
    expect(body(res).msg).toBeTruthy()
  })

  it('needs a token to upload, not to look a file up', async () => {
    expect((await call(server, 'POST', `${CC}/upload_image/`, { body: [{ src: dataUrl(png) }] })).status).toBe(403)
    // `head-s001` is among the photos put into the store when it is created, so no upload is
    // needed first.
    expect((await call(server, 'GET', `${CC}/upload_image/head-s001/`)).status).toBe(200)
    expect((await call(server, 'GET', `${CC}/upload_image/nothing/`)).status).toBe(404)
  })

  it('changes the head photo of the signed-in person, seen by the next sign-in', async () => {
    // The person starts without a photo, so the id seen later must come from the PUT.
    expect(body(await call(server, 'GET', `${CC}/userinfo/`, { token })).head_file).toBeNull()
    const up = await call(server, 'POST', `${CC}/upload_image/`, { token, body: [{ id: 1, title: '头像.png', src: dataUrl(png) }] })
    const id = body(up).data[0].id
    expect((await call(server, 'PUT', `${CC}/userinfo/`, { token, body: { head_file_id: id } })).status).toBe(200)
    expect(body(await call(server, 'GET', `${CC}/userinfo/`, { token })).head_file).toBe(id)
    const login = await call(server, 'POST', `${CC}/login/`, { body: { cellphone: '13800000003', password: passwordDigest('lq123456') } })
    expect(body(login).data[0].head_file).toBe(id)
    // An id that names no stored file must be refused.
    expect((await call(server, 'PUT', `${CC}/userinfo/`, { token, body: { head_file_id: 'made-up' } })).status).toBe(400)
  })

  it('serves a seeded head photo per person', async () => {
    const served = await servedPicture('head-s005')
    expect(served.headers?.['content-type']).toBe('image/svg+xml')
    // The drawn picture holds one letter, the last character of the name, so finding it ties the
    // picture to this person.
    expect(new TextDecoder().decode(served.body as Uint8Array)).toContain('岗')
  })
})

// All rows use a file of 10 bytes, so the last offset is 9, and both ends of a range are
// inclusive. The suffix `-3` gives 10 - 3 = 7 to 9, and the end 99 is cut to 9. Null means that
// the whole file is sent, while a start of 10 lies outside and can't be met.
describe('byte ranges of served files', () => {
  it.each([
    { name: 'no header', header: undefined, range: null },
    { name: 'from and to', header: 'bytes=2-5', range: { start: 2, end: 5 } },
    { name: 'open end', header: 'bytes=7-', range: { start: 7, end: 9 } },
    { name: 'end past the file', header: 'bytes=4-99', range: { start: 4, end: 9 } },
    { name: 'suffix', header: 'bytes=-3', range: { start: 7, end: 9 } },
    { name: 'start past the file', header: 'bytes=10-', range: 'unsatisfiable' },
    { name: 'not understood', header: 'bytes=a-b', range: null },
  ])('$name', ({ header, range }) => {
    expect(byteRange(header, 10)).toEqual(range)
  })

  it('answers a part of a stored file with 206', async () => {
    const stored = await call(server, 'POST', `${CC}/upload_image/`, { token, body: [{ src: dataUrl(png), title: 'p.png', w: 1, h: 1 }] })
    const path = body(stored).data[0].path
    // The header name is capitalised on purpose or not, it makes no difference: the server
    // compares it in lower case. Bytes 0 to 7 are eight bytes, exactly the PNG signature expected
    // below.
    const part = await server.handle({ method: 'GET', path: `/s/${path}`, query: {}, headers: { Range: 'bytes=0-7' }, body: undefined })
    expect(part.status).toBe(206)
    expect(part.headers?.['content-range']).toBe(`bytes 0-7/${png.length}`)
    expect(Buffer.from(part.body as Uint8Array).toString('hex')).toBe('89504e470d0a1a0a')
  })
})

describe('visitor code', () => {
  // The address has no `?`, so the parameters are joined with one, even though it stands after the
  // `#`.
  const query = { url: 'http://localhost:8080/qr/visitor/#/pages/index/index', uid: 's004', project: '1111' }

  it('answers the id of a picture drawn for the address, the same id for the same address', async () => {
    const first = await call(server, 'GET', `${CC}/approve_qr/`, { token, query })
    const again = await call(server, 'GET', `${CC}/approve_qr/`, { token, query })
    // Ids are remembered by the full text, including `uid` and `project`; another visitor or
    // project would get a picture of its own.
    expect(body(first).id).toBe(body(again).id)
    const served = await servedPicture(body(first).id)
    // The text is read from the SVG's title, not decoded from the code's cells. XML escaping turns
    // `&` into `&#38;` there.
    expect(new TextDecoder().decode(served.body as Uint8Array)).toContain('#/pages/index/index?uid=s004&#38;project=1111')
  })

  it('refuses an address that is not http(s)', async () => {
    const res = await call(server, 'GET', `${CC}/approve_qr/`, { token, query: { ...query, url: 'javascript:alert(1)' } })
    expect(res.status).toBe(400)
  })
})

describe('version and update package', () => {
  it('offers a newer version whose package address is on this server', async () => {
    // The package address is built from the `host` header, so the test sends one that differs from
    // the fallback.
    const res = await call(server, 'GET', `${CC}/version/`, { headers: { host: 'demo.local:8080' } })
    const [record] = body(res).data
    expect(record).toMatchObject({ version_number: '1.3.07', must: 0 })
    expect(record.url).toMatch(/^http:\/\/demo\.local:8080\/s\/.+\.apk$/)
  })

  it('streams the package with its length over about two seconds, bytes kept for in-process callers', async () => {
    // Must come before the stream is started, or its interval would run on the real clock.
    vi.useFakeTimers()
    const { data } = body(await call(server, 'GET', `${CC}/version/`))
    // Only the path is used, since the call goes to the server in process and not over the
    // network.
    const res = await call(server, 'GET', new URL(data[0].url).pathname)
    const stream = res.body as StreamBody
    const length = Number(res.headers?.['content-length'])
    expect(stream.bytes.length).toBe(length)
    const chunks: Uint8Array[] = []
    let ended = false
    stream({ write: (c) => chunks.push(c), end: () => (ended = true), on: () => undefined })
    // The package goes out as 24 chunks over 2400 ms, one each 100 ms. After 1000 ms ten chunks of
    // 13654 bytes are written, 136540 of 327680.
    vi.advanceTimersByTime(1000)
    const early = chunks.reduce((n, c) => n + c.length, 0)
    expect(early).toBeGreaterThan(0)
    expect(early).toBeLessThan(length)
    // Brings the clock to 3000 ms, past the last chunk at 2400 ms.
    vi.advanceTimersByTime(2000)
    expect(ended).toBe(true)
    expect(Buffer.concat(chunks).equals(Buffer.from(stream.bytes))).toBe(true)
  })

  it('stops streaming when the client goes away', async () => {
    vi.useFakeTimers()
    const { data } = body(await call(server, 'GET', `${CC}/version/`))
    const stream = (await call(server, 'GET', new URL(data[0].url).pathname)).body as StreamBody
    // Replaced by the listener that the stream registers for `close`, so the test can play the
    // client's hang-up.
    let close = () => {}
    let writes = 0
    stream({ write: () => writes++, end: () => undefined, on: (_e, fn) => (close = fn) })
    vi.advanceTimersByTime(300)
    close()
    // Three chunks are out by now. Without the cleanup the other 21 would follow within the next
    // 3000 ms and change the count.
    const seen = writes
    vi.advanceTimersByTime(3000)
    expect(writes).toBe(seen)
  })
})
