/*
 * Runs the credential, upload, picture and push routes against a demo server, mostly through
 * `server.handle` and once over a real socket. An upload test fetches credentials, signs a policy
 * with the issued secret, posts a multipart form, then reads the answer or the object map.
 * Credentials live in the state of the server that issued them, so the form must go to that same
 * server. The push tests attach a writer to a stream, send a push and read the frames the writer
 * received.
 */
import { createHmac } from 'node:crypto'
import { request as httpRequest, type IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { startHttpServer } from '../http'
import type { DemoRequest } from '../router'
import { ossPushState, parseMultipart, type PushWriter } from './oss-push'

/**
 * Eleven bytes that `pictureFormat` must take for a PNG. They end in CR LF, so the parser also has
 * to keep a line break that belongs to the file when it sits right before the delimiter.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 13, 10])
const TRAINING_STS = '/api/v1/server/online_education/questions_bank_manage/get_oss_token'
/**
 * The route is registered without the final slash, so the tests that use this path also rely on
 * the router accepting one.
 */
const IMAGE_STS = '/api/v1/server/company/aiot/company/uav/oss_sts/'

function demo() {
  // The guard list is emptied in place, on this server's state alone; requests below can then go
  // without a session.
  const server = createDemoServer()
  // token checks belong to the sign-in area; these tests are about the storage
  server.state.guards.length = 0
  return server
}

const get = (path: string, query: Record<string, string> = {}): DemoRequest => ({
  method: 'GET',
  path,
  query,
  headers: {},
  body: undefined,
})

/** A multipart body as a browser builds it: the fields, then the file part. */
function multipart(fields: Record<string, string>, file: Buffer, type = 'image/png') {
  // The boundary must not occur in a field value or in the file, or the parser would cut the part
  // there.
  const boundary = '----formdata-test-7d1f'
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // Joined as buffers, not as one string: PNG starts with byte 137, which is not valid UTF-8 by
  // itself and would not survive a trip through text.
  chunks.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Overrides for `signedForm`; each one left out keeps the form valid. `expiresIn` is in
 * milliseconds from now and may be negative, `range` is the smallest and largest size in bytes,
 * and `secret` and `token` replace the issued values.
 */
interface FormOptions {
  expiresIn?: number
  range?: [number, number]
  secret?: string
  token?: string
}

/**
 * Gets fresh credentials from `sts` and builds the fields of a form signed with them. The image
 * route nests its credentials in `results`, the training route has them at the top level.
 */
async function signedForm(server: ReturnType<typeof demo>, sts: string, o: FormOptions = {}) {
  const res = await server.handle(get(sts))
  const c = (sts === IMAGE_STS ? (res.body as { results: Record<string, string> }).results : res.body) as Record<string, string>
  // The signature covers this base64 text, not the JSON inside it, so the very same string has to
  // go into the `policy` field.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + (o.expiresIn ?? 3600_000)).toISOString(),
      conditions: [['content-length-range', ...(o.range ?? [0, 314572800])]],
    }),
  ).toString('base64')
  // A random name keeps uploads apart. The key `images/<id>` matters: `/oss/images/:id` looks the
  // object up under exactly that prefix.
  const id = `oss${Math.random().toString(16).slice(2)}.png`
  return {
    id,
    fields: {
      key: `images/${id}`,
      id,
      policy,
      OSSAccessKeyId: c.keyid,
      'x-oss-security-token': o.token ?? c.token,
      success_action_status: '200',
      signature: createHmac('sha1', o.secret ?? c.keysecrt)
        .update(policy)
        .digest('base64'),
    },
  }
}

/**
 * Leaves `body` undefined and fills `rawBody`, as for a post from a socket, so `formOf` takes the
 * multipart parser and not its `__file` branch.
 */
function post(path: string, fields: Record<string, string>, file = PNG): DemoRequest {
  const { body, contentType } = multipart(fields, file)
  return { method: 'POST', path, query: {}, headers: { 'content-type': contentType }, body: undefined, rawBody: new Uint8Array(body) }
}

describe('object storage stand-in', () => {
  it('hands out fresh credentials per request, the image ones with the bucket name', async () => {
    const server = demo()
    const a = (await server.handle(get(TRAINING_STS))).body as Record<string, string>
    const b = (await server.handle(get(TRAINING_STS))).body as Record<string, string>
    // Compares the whole key list, so an extra field in the training answer, such as a bucket,
    // fails here too.
    expect(Object.keys(a).sort()).toEqual(['keyid', 'keysecrt', 'token'])
    expect(a.keyid).not.toBe(b.keyid)
    expect(a.keysecrt).not.toBe(b.keysecrt)
    const img = (await server.handle(get(IMAGE_STS, { type: '2', images: '1' }))).body as { results: Record<string, string> }
    expect(img.results.bucket).toBe('images-bucket')
  })

  it('accepts a correctly signed post and serves the picture at its public address', async () => {
    const server = demo()
    const { id, fields } = await signedForm(server, IMAGE_STS)
    const res = await server.handle(post('/oss/images-bucket', fields))
    expect(res.status).toBe(200)
    const pic = await server.handle(get(`/oss/images/${id}`))
    expect(pic.status).toBe(200)
    expect(Buffer.from(pic.body as Uint8Array)).toEqual(PNG)
    expect(pic.headers?.['content-type']).toBe('image/png')
    expect((await server.handle(get('/oss/images/nope.png'))).status).toBe(404)
  })

  it('serves a stored object that is no picture as a download, whatever type its post declared', async () => {
    const server = demo()
    const { id, fields } = await signedForm(server, IMAGE_STS)
    // Declares `image/png` for bytes that are HTML. The upload itself is accepted; the difference
    // shows when the object is read back.
    const { body, contentType } = multipart(fields, Buffer.from('<html><script>alert(1)</script></html>'), 'image/png')
    expect(
      (
        await server.handle({
          method: 'POST',
          path: '/oss/images-bucket',
          query: {},
          headers: { 'content-type': contentType },
          body: undefined,
          rawBody: new Uint8Array(body),
        })
      ).status,
    ).toBe(200)
    const served = await server.handle(get(`/oss/images/${id}`))
    expect(served.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    })
  })

  // Each row spoils one thing, and the code proves which check stopped the post. `expiresIn:
  // -1000` puts the policy one second in the past while the credentials still have an hour; a
  // range of 0 to 4 is too small for the 11 bytes of `PNG`; the training credentials exist but
  // were issued for another bucket.
  it.each([
    { name: 'a bad signature', sts: IMAGE_STS, o: { secret: 'guessed' }, code: 'SignatureDoesNotMatch' },
    { name: 'an expired policy', sts: IMAGE_STS, o: { expiresIn: -1000 }, code: 'AccessDenied' },
    { name: 'a file over the policy range', sts: IMAGE_STS, o: { range: [0, 4] as [number, number] }, code: 'EntityTooLarge' },
    { name: 'a wrong security token', sts: IMAGE_STS, o: { token: 'forged' }, code: 'InvalidSecurityToken' },
    { name: 'credentials of the other bucket', sts: TRAINING_STS, o: {}, code: 'InvalidAccessKeyId' },
  ])('refuses $name with 403 and an error body, storing nothing', async ({ sts, o, code }) => {
    const server = demo()
    const { fields } = await signedForm(server, sts, o)
    const res = await server.handle(post('/oss/images-bucket', fields))
    expect(res.status).toBe(403)
    expect(String(res.body)).toContain(`<Code>${code}</Code>`)
    expect(ossPushState(server.state).objects.size).toBe(0)
  })

  it('refuses unknown credentials and a body that is not multipart', async () => {
    const server = demo()
    const { fields } = await signedForm(server, IMAGE_STS)
    expect((await server.handle(post('/oss/images-bucket', { ...fields, OSSAccessKeyId: 'STS.unknown' }))).status).toBe(403)
    // Without a boundary in the content type the parser gives null, which is answered with 400
    // before any credentials are looked at.
    expect((await server.handle({ ...post('/oss/images-bucket', fields), headers: { 'content-type': 'text/plain' } })).status).toBe(400)
  })

  it('parses file bytes that hold CRLF and dashes intact', () => {
    // The bytes imitate the start of a delimiter and contain a blank line. The parser must look
    // for the full boundary and split a part at its first blank line only, or the file would come
    // out cut.
    const bytes = Buffer.from('a\r\n--b\r\n\r\nz')
    const { body, contentType } = multipart({ key: 'k', 名: '值' }, bytes, 'image/jpeg')
    const form = parseMultipart(new Uint8Array(body), contentType)
    expect(form?.fields).toEqual({ key: 'k', 名: '值' })
    expect(Buffer.from(form!.file!.bytes)).toEqual(bytes)
    expect(form?.file?.type).toBe('image/jpeg')
  })
})

describe('demo push', () => {
  it('sends a push to every stream of the member and to nobody else', async () => {
    const server = demo()
    // Plays the part of the HTTP layer: the stream route answers with a function as its body, and
    // calling it with a writer opens the stream. The fake writer records frames and keeps the
    // close handler, so a test can act out a disconnect.
    const open = async (account: string) => {
      const res = await server.handle(get('/demo/push/stream', { account }))
      const frames: string[] = []
      let close = () => {}
      const w: PushWriter = { write: (c) => frames.push(c), on: (_e, fn) => void (close = fn) }
      ;(res.body as (w: PushWriter) => void)(w)
      return { res, frames, close: () => close() }
    }
    const a = await open('12')
    const other = await open('13')
    expect(a.res.headers?.['content-type']).toMatch(/^text\/event-stream/)
    // `member_id` is the number 12 while the stream was opened for the text "12"; delivery depends
    // on `sendPush` turning it into text.
    const sent = await server.handle({
      method: 'POST',
      path: '/demo/push/send',
      query: {},
      headers: {},
      body: { member_id: 12, data_type: 101, bus_id: 88, push_flag: 'pf', title: '整改通知', body: '请及时处理' },
    })
    expect(sent.body).toEqual({ delivered: 1 })
    // Frame 0 is the retry line written on opening, so the push is frame 1.
    const data = JSON.parse(a.frames[1].replace(/^data: /, ''))
    expect(data).toMatchObject({ title: '整改通知', body: '请及时处理', extras: { data_type: 101, bus_id: 88, push_flag: 'pf' } })
    // One frame means the other account got its retry line and nothing more.
    expect(other.frames).toHaveLength(1)
    // Fires the captured close handler, which removes the writer; the next push then finds nobody
    // and reports 0.
    a.close()
    expect(
      (await server.handle({ method: 'POST', path: '/demo/push/send', query: {}, headers: {}, body: { member_id: 12 } })).body,
    ).toEqual({ delivered: 0 })
  })

  it('streams over a socket with event-stream headers, and takes a multipart post from the socket', async () => {
    const demoServer = demo()
    // Port 0 lets the system choose a free port, and `url` carries the chosen one. Handing in
    // `demoServer` lets the test look into the state behind the socket.
    const { server, url, demo: d } = await startHttpServer({ port: 0, dist: '/nonexistent', demo: demoServer })
    try {
      const chunk = await new Promise<{ res: IncomingMessage; text: string }>((ok, fail) => {
        const req = httpRequest(`${url}/demo/push/stream?account=12`, (res) => {
          let text = ''
          res.on('data', (c: Buffer) => {
            text += c.toString()
            // Text is collected first because a chunk need not match a frame. The leading line
            // break is there since the retry frame comes before the push.
            if (text.includes('\ndata: ')) {
              // Resolves before the request is destroyed, so an error raised by the abort reaches
              // a promise that is already settled.
              ok({ res, text })
              req.destroy()
            }
          })
          // A push reaches only streams that are open when it is sent, hence the send from within
          // the response callback and after a short wait.
          setTimeout(
            () =>
              void d.handle({ method: 'POST', path: '/demo/push/send', query: {}, headers: {}, body: { member_id: '12', data_type: 300 } }),
            20,
          )
        })
        req.on('error', fail)
        req.end()
      })
      expect(chunk.res.headers['content-type']).toMatch(/^text\/event-stream/)
      expect(chunk.text).toContain('"data_type":300')

      const { id, fields } = await signedForm(demoServer, IMAGE_STS)
      const { body, contentType } = multipart(fields, PNG)
      const status = await new Promise<number>((ok, fail) => {
        const req = httpRequest(`${url}/oss/images-bucket`, { method: 'POST', headers: { 'content-type': contentType } }, (res) => {
          // The answer's body is not needed, but it has to be drained for the response to finish.
          res.resume()
          ok(res.statusCode ?? 0)
        })
        req.on('error', fail)
        req.end(body)
      })
      expect(status).toBe(200)
      expect(ossPushState(demoServer.state).objects.has(`images-bucket/images/${id}`)).toBe(true)
    } finally {
      // `close` calls back only when the remaining connections have ended, so open ones are cut
      // first and the test cannot hang on them.
      server.closeAllConnections()
      await new Promise((ok) => server.close(ok))
    }
  })
})
