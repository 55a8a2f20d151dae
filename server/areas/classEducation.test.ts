/*
 * Drives the class education routes through a whole demo server: posting a record and reading it
 * back through the two list calls, the refusals of a bad post, the role question and the upload of
 * briefing videos. A new server and a project post's token are made before each test. The record
 * tests go through `post`, which adds the token and the two education headers, while the video
 * tests hand raw multipart bytes to `server.handle` without a token. Refusals are checked on the
 * status, on the message and on a stored count that must not move.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { classEducationDb } from './classEducation'
import type { StreamBody } from './files'

const CLASS = '/api/v1/server/offline_education/class_education'
/**
 * Ends in a slash although the route is registered without one, so these calls also depend on the
 * router matching both forms.
 */
const RECORDS = `${CLASS}/class_education_information/`
const VIDEO = '/api/v1/server/company/company/minio_obj/'

let server: DemoServer
let token: string
// Tokens live in the state of the server that issued them, so each new server needs its own
// sign-in.
beforeEach(async () => {
  server = createDemoServer()
  token = await signIn(server, '13800000003')
})

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * The Date constructor rolls days over month ends, so on the first of a month `day(1)` is the last
 * day of the month before. `day(-1)` is tomorrow. Local time is used, as the server does for its
 * own days.
 */
const day = (back: number) => {
  const d = new Date()
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
}
/**
 * Type '0' together with a person header naming a project post is what the server demands before
 * it looks at the body.
 */
const post = (body: Record<string, unknown>, type = '0') =>
  call(server, 'POST', RECORDS, { token, body, headers: { 'Authentication-Type': type, 'Authentication-Person': 'edu-m004' } })
/**
 * A body that passes every check; the refusal cases below override one field of it. Team ids carry
 * their position: `1111-sub1-t2` is the second team of the first subcontractor of project 1111.
 */
const good = {
  title: '班前喊话',
  education_time: day(0),
  project: '1111',
  dept: '1111-sub1',
  team: ['1111-sub1-t2'],
  attachment: [{ extra_name: 'oss1.png', name: '1.png' }],
}

describe('class education records', () => {
  it('stores a posted record and lists it under its subcontractor and day', async () => {
    expect((await post(good)).status).toBe(200)
    const headers = { 'Authentication-Type': '0', 'Authentication-Person': 'edu-m004' }
    const days = await call(server, 'GET', RECORDS, {
      token,
      headers,
      query: { date: day(0), name: '', page: '1', page_size: '20', project_id: '1111' },
    })
    // The count is of subcontractors, not records. It is exactly 1 because seeded records begin
    // one day back, which leaves today to the posted one.
    expect(days.body).toMatchObject({ data: { count: 1, results: [{ dept_id: '1111-sub1', dept__name: '岚峤劳务分包有限公司' }] } })
    const records = await call(server, 'GET', `${CLASS}/class_education_dept_information/`, {
      token,
      headers,
      query: { date: day(0), dept_id: '1111-sub1', page: '1', page_size: '20', project_id: '1111' },
    })
    // The post sent only a team id and no creator; the team name is looked up on reading and the
    // creator comes from the session.
    expect(records.body).toMatchObject({
      data: { results: [{ title: '班前喊话', team: [{ team_name: '钢筋班' }], creator_name: '陈前海' }] },
    })
  })

  // Each case breaks one rule, so the refusal comes from that check alone. The title case has 21
  // characters, one over the limit.
  it.each([
    { name: 'a post that is not a project post', body: good, type: '2' },
    { name: 'another project', body: { ...good, project: '1112' }, type: '0' },
    { name: 'a day in the future', body: { ...good, education_time: day(-1) }, type: '0' },
    { name: 'a team of another subcontractor', body: { ...good, team: ['1111-sub2-t1'] }, type: '0' },
    { name: 'no attachment', body: { ...good, attachment: [] }, type: '0' },
    { name: 'a title over 20 characters', body: { ...good, title: '标'.repeat(21) }, type: '0' },
  ])('refuses $name with a message', async ({ body, type }) => {
    // The first access also seeds the records, so the list is not empty here and only the
    // difference counts.
    const before = classEducationDb(server.state).records.length
    const res = await post(body, type)
    expect(res.status).toBe(400)
    expect((res.body as { msg: string }).msg).toBeTruthy()
    expect(classEducationDb(server.state).records).toHaveLength(before)
  })

  it('answers the team question for a company post too, so its training home can open the company view', async () => {
    const companyToken = await signIn(server, '13800000001')
    const res = await call(server, 'GET', `${CLASS}/class_education_whether_role/`, {
      token: companyToken,
      headers: { 'Authentication-Type': '1', 'Authentication-Person': 'edu-m002' },
    })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ data: { whether_team: false } })
  })
})

describe('briefing video upload', () => {
  const boundary = 'b0undary'
  /** The form the app posts: folder and name fields, then the file. */
  const upload = (fileName: string, bytes: Uint8Array, declared = 'video/mp4') => {
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    // The field called `file` carries the folder name; the bytes themselves travel in
    // `data_stream`.
    const raw = Buffer.concat([
      Buffer.from(part('file', 'edu-videos') + part('fileName', fileName)),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="data_stream"; filename="${fileName}"\r\nContent-Type: ${declared}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return server.handle({
      method: 'POST',
      path: VIDEO,
      query: {},
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: undefined,
      rawBody: new Uint8Array(raw),
    })
  }
  // A 24-byte `ftyp` box: 4 length bytes, 4 for the type, 4 for the brand and 12 zeros. Brands are
  // four characters long, hence the trailing blanks in `qt  ` and `M4A `.
  const isoMedia = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}`), Buffer.alloc(12)])
  // an EBML header whose document type is "webm"
  const webm = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex')

  it.each([
    { name: 'an MP4', fileName: 'a.b.mp4', bytes: isoMedia('isom'), declared: 'video/mp4', ext: 'mp4', type: 'video/mp4' },
    {
      name: 'a phone camera MOV',
      fileName: 'IMG_0001.MOV',
      bytes: isoMedia('qt  '),
      declared: 'video/quicktime',
      ext: 'mov',
      type: 'video/quicktime',
    },
    { name: 'a WebM', fileName: 'clip.webm', bytes: webm, declared: 'video/webm', ext: 'webm', type: 'video/webm' },
    {
      name: 'an MP4 named and declared as a page',
      fileName: 'x.html',
      bytes: isoMedia('mp42'),
      declared: 'text/html',
      ext: 'mp4',
      type: 'video/mp4',
    },
  ])('takes $name without a token, stored and served as its bytes show', async ({ fileName, bytes, declared, ext, type }) => {
    const res = await upload(fileName, bytes, declared)
    expect(res.status).toBe(200)
    const url = new URL(JSON.parse(res.body as string).url as string)
    expect(url.pathname).toMatch(new RegExp(`^/s/[0-9a-f]+\\.${ext}$`))
    // The path lies outside `/api/`, so the token guard lets this request through with no headers.
    const served = await server.handle({ method: 'GET', path: url.pathname, query: {}, headers: {}, body: undefined })
    expect(served.headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' })
    // Without this header a browser plays the video in place instead of downloading it.
    expect(served.headers).not.toHaveProperty('content-disposition')
    expect(Buffer.from((served.body as StreamBody).bytes).equals(bytes)).toBe(true)
  })

  // The HEIF and sound cases share the `ftyp` container with MP4, so only a look at the brand can
  // tell them apart.
  it.each([
    {
      name: 'an HTML page',
      bytes: Buffer.from('<html><script>alert(localStorage.chooseLoginInfor)</script></html>'),
      declared: 'text/html',
    },
    { name: 'a HEIF still', bytes: isoMedia('heic'), declared: 'video/mp4' },
    { name: 'a sound file', bytes: isoMedia('M4A '), declared: 'video/mp4' },
    { name: 'a PNG picture', bytes: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), declared: 'video/mp4' },
  ])('refuses $name and stores nothing', async ({ bytes, declared }) => {
    const before = server.state.files.byId.size
    const res = await upload('x.mp4', bytes, declared)
    expect(res.status).toBe(400)
    expect((res.body as { msg: string }).msg).toBeTruthy()
    expect(server.state.files.byId.size).toBe(before)
  })
})
