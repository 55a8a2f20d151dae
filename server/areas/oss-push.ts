/**
 * Object storage and push for the demo: the two endpoints that hand out temporary upload
 * credentials, stand-in buckets that check a signed form post as the storage would, the public
 * address of stored pictures, and a push service that streams to bound browsers.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import type { DemoRequest, DemoResponse, Route } from '../router'
import type { DemoState } from '../state'
import { pictureFormat } from './files'
import type { Area } from '../area'

/** Bucket names and the paths at which the app's default settings address them. */
export const TRAINING_BUCKET = 'training'
/**
 * Used in the post path, in the credentials and as the start of the stored keys, so the upload and
 * the picture route stay in step through this one constant.
 */
export const IMAGE_BUCKET = 'images-bucket'
/**
 * One hour. It limits the credentials and is checked separately from the expiration written in a
 * signed policy.
 */
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000

/**
 * What the server remembers of one issued key id. A post must name the same `bucket`, repeat the
 * `token` and be signed with the `secret` before `expires`, a time in milliseconds since the
 * epoch.
 */
interface IssuedCredentials {
  secret: string
  token: string
  bucket: string
  expires: number
}

/**
 * `type` is what the upload declared. The picture route does not use it and goes by the bytes.
 */
interface StoredObject {
  bytes: Uint8Array
  type: string
}

/** What a push stream needs of the response (Node's ServerResponse has it). */
export interface PushWriter {
  write(chunk: string): unknown
  on(event: 'close', fn: () => void): unknown
}

export interface OssPushState {
  /**
   * By key id, the `OSSAccessKeyId` field of a post.
   */
  credentials: Map<string, IssuedCredentials>
  /** Stored objects by "bucket/key". */
  objects: Map<string, StoredObject>
  /**
   * Open streams by account. An account has an entry only while at least one of its writers is
   * open.
   */
  streams: Map<string, Set<PushWriter>>
  /**
   * Pushes in the order sent, including those that found no open stream.
   */
  sent: { account: string; extras: Record<string, unknown> }[]
}

/** The area's part of the demo state, created on first use. */
export function ossPushState(state: DemoState): OssPushState {
  // Creates the maps once and returns the same object afterwards, so callers may change what they
  // get and others will see it.
  return (state.ossPush ??= { credentials: new Map(), objects: new Map(), streams: new Map(), sent: [] }) as OssPushState
}

/**
 * Creates credentials for one bucket and stores them before returning them, so they are usable at
 * once. Earlier ones stay valid until their own expiry.
 */
function issue(state: DemoState, bucket: string): { keyid: string; keysecrt: string; token: string } {
  const keyid = `STS.${randomBytes(12).toString('hex')}`
  const keysecrt = randomBytes(30).toString('base64')
  const token = randomBytes(48).toString('base64')
  ossPushState(state).credentials.set(keyid, { secret: keysecrt, token, bucket, expires: Date.now() + CREDENTIAL_LIFETIME_MS })
  return { keyid, keysecrt, token }
}

/**
 * An error in the XML form of the storage. `code` and `message` are inserted as they are, so they
 * must not hold characters that XML reserves.
 */
function ossError(status: number, code: string, message: string): DemoResponse {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`
  return { status, body: xml, headers: { 'content-type': 'application/xml' } }
}

/**
 * `file` stays null when no part had a file name; `bucketPost` refuses such a form.
 */
interface FormPost {
  fields: Record<string, string>
  file: { bytes: Uint8Array; type: string } | null
}

/** Parses a multipart/form-data body; null when it is not one. */
export function parseMultipart(raw: Uint8Array, contentType: string): FormPost | null {
  // The boundary may be quoted or bare: group 1 holds the quoted form, group 2 the bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!boundary) return null
  // A view on the same memory. Offset and length are needed because `raw` may be a window into a
  // larger buffer.
  const buf = Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength)
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const out: FormPost = { fields: {}, file: null }
  let pos = buf.indexOf(delimiter)
  if (pos < 0) return null
  // At the top of each round `pos` is at the start of a delimiter. The loop ends well only at the
  // closing one; a body that breaks off earlier gives null, not a partial form.
  for (;;) {
    pos += delimiter.length
    // Two dashes right after the delimiter mark the end of the form.
    if (buf.subarray(pos, pos + 2).toString() === '--') return out
    const next = buf.indexOf(delimiter, pos)
    if (next < 0) return null
    // each part sits between "\r\n" after the delimiter and "\r\n" before the next one
    const part = buf.subarray(pos + 2, next - 2)
    // The first blank line ends the part's headers; later ones belong to the content. The 4 added
    // below skips its two CR LF pairs.
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) return null
    const head = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) return null
    if (/filename="/i.test(head)) {
      // The bytes are copied, so a stored object does not keep the whole request body in memory.
      // With several file parts the last one wins.
      out.file = {
        bytes: new Uint8Array(content),
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
      }
    } else {
      // A repeated field name keeps its last value.
      out.fields[name] = content.toString('utf8')
    }
    pos = next
  }
}

/** The form of a post: multipart bytes from a socket, or the fields the in-process harness hands over. */
export function formOf(req: DemoRequest): FormPost | null {
  const body = req.body as Record<string, unknown> | undefined
  // The `__file` key marks a form from the in-process harness: its text fields are in `body`, the
  // file's bytes in `rawBody`. Values that are not text are dropped.
  if (body && typeof body === 'object' && '__file' in body) {
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(body)) if (k !== '__file' && typeof v === 'string') fields[k] = v
    return { fields, file: { bytes: req.rawBody ?? new Uint8Array(), type: 'application/octet-stream' } }
  }
  return req.rawBody ? parseMultipart(req.rawBody, req.headers['content-type'] ?? '') : null
}

/**
 * Compares without revealing by its timing where two texts differ. `timingSafeEqual` throws on
 * unequal lengths, so the length, in bytes, is compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The smallest and largest size from the first `content-length-range` condition, so
 * `['content-length-range', 0, 4]` gives `[0, 4]`. Null means the policy has none, and
 * `bucketPost` then applies no size limit.
 */
function sizeRange(policy: { conditions?: unknown }): [number, number] | null {
  const list = Array.isArray(policy.conditions) ? policy.conditions : []
  const range = list.find((c): c is [string, number, number] => Array.isArray(c) && c[0] === 'content-length-range')
  return range ? [Number(range[1]), Number(range[2])] : null
}

/** A form post to a bucket, checked as the storage checks it: credentials, signature, expiry, size. */
function bucketPost(bucket: string): Route<DemoState>['handler'] {
  // The checks run in order and the first that fails decides the error code, so moving one changes
  // what a client sees. The object is stored only after the last.
  return (req, { state }) => {
    const form = formOf(req)
    if (!form || !form.file)
      return ossError(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    const f = form.fields
    if (!f.key) return ossError(400, 'InvalidArgument', 'The key field is missing.')
    const creds = ossPushState(state).credentials.get(f.OSSAccessKeyId ?? '')
    // An unknown key id and one issued for another bucket get the same answer.
    if (!creds || creds.bucket !== bucket)
      return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    if (creds.expires <= Date.now()) return ossError(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
    if (!sameText(f['x-oss-security-token'] ?? '', creds.token))
      return ossError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
    // The HMAC is taken over the base64 text as received. Decoding the policy first would give a
    // different signature.
    const expected = createHmac('sha1', creds.secret)
      .update(f.policy ?? '')
      .digest('base64')
    if (!sameText(f.signature ?? '', expected))
      return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    let policy: { expiration?: unknown; conditions?: unknown }
    try {
      // Read only once the signature has matched. A form without a policy also ends up in the
      // catch, since `Buffer.from` throws on undefined.
      policy = JSON.parse(Buffer.from(f.policy, 'base64').toString('utf8'))
    } catch {
      return ossError(400, 'InvalidPolicyDocument', 'The content of the policy is not valid JSON.')
    }
    const expires = Date.parse(String(policy.expiration ?? ''))
    // Written as a negated "greater than" so that a missing or unreadable date, which parses to
    // NaN, counts as expired.
    if (!(expires > Date.now())) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    const range = sizeRange(policy)
    const size = form.file.bytes.length
    // Both limits are inclusive: with a range of 0 to 4, a file of 4 bytes passes and one of 5 is
    // too large.
    if (range && size < range[0]) return ossError(403, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
    if (range && size > range[1]) return ossError(403, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    // A second post with the same key replaces the object.
    ossPushState(state).objects.set(`${bucket}/${f.key}`, form.file)
    // Answers 200 only when the form asks for it, otherwise 204 without a body.
    return f.success_action_status === '200' ? { status: 200, body: '' } : { status: 204 }
  }
}

function sendPush(req: DemoRequest, { state }: { state: DemoState }): DemoResponse {
  const b = (req.body ?? {}) as Record<string, unknown>
  // Accounts are text in the stream map, so the number 12 has to become "12" to find its streams.
  // A member id of 0 is accepted as "0".
  const account = b.member_id === undefined || b.member_id === null ? '' : String(b.member_id)
  if (!account) return { status: 400, body: { detail: 'member_id is required' } }
  const extras = { _ALIYUN_NOTIFICATION_MSG_ID_: randomUUID(), data_type: b.data_type, bus_id: b.bus_id, push_flag: b.push_flag }
  // One server-sent event: a `data:` line and the blank line that ends it. `JSON.stringify`
  // escapes line breaks, so a multi-line body cannot split the frame.
  const frame = `data: ${JSON.stringify({ title: String(b.title ?? '新消息'), body: String(b.body ?? ''), extras })}\n\n`
  const s = ossPushState(state)
  // Copied to an array so that a stream closing during the writes changes neither the loop nor the
  // reported count.
  const writers = [...(s.streams.get(account) ?? [])]
  for (const w of writers) w.write(frame)
  s.sent.push({ account, extras })
  return { status: 200, body: { delivered: writers.length } }
}

function openStream(req: DemoRequest, { state }: { state: DemoState }): DemoResponse {
  const account = req.query.account ?? ''
  if (!account) return { status: 400, body: { detail: 'account is required' } }
  const streams = ossPushState(state).streams
  // Runs later, when the HTTP layer calls the returned body with the response; until then no
  // stream is registered. Streams of one account share a set, so two open tabs both get a push.
  const attach = (w: PushWriter) => {
    const set = streams.get(account) ?? new Set<PushWriter>()
    streams.set(account, set.add(w))
    w.on('close', () => {
      set.delete(w)
      // Drops the account with its last stream, so the map does not fill up with empty sets.
      if (!set.size) streams.delete(account)
    })
    // Sent at once on opening; it tells the browser to wait 3000 ms before it reconnects.
    w.write('retry: 3000\n\n')
  }
  return {
    status: 200,
    body: attach,
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' },
  }
}

export const ossPush: Area = {
  name: 'oss-push',
  routes: [
    {
      method: 'GET',
      path: '/api/v1/server/online_education/questions_bank_manage/get_oss_token',
      handler: (_req, { state }) => ({ status: 200, body: issue(state, TRAINING_BUCKET) }),
    },
    {
      method: 'GET',
      path: '/api/v1/server/company/aiot/company/uav/oss_sts',
      // Unlike the training answer, this one wraps the credentials in `results` and adds the
      // bucket name.
      handler: (_req, { state }) => ({
        status: 200,
        body: { code: 200, results: { ...issue(state, IMAGE_BUCKET), bucket: IMAGE_BUCKET } },
      }),
    },
    { method: 'POST', path: `/oss/${TRAINING_BUCKET}`, handler: bucketPost(TRAINING_BUCKET), upload: true },
    { method: 'POST', path: `/oss/${IMAGE_BUCKET}`, handler: bucketPost(IMAGE_BUCKET), upload: true },
    {
      method: 'GET',
      path: '/oss/images/:id',
      handler: (_req, { state, params }) => {
        // The `images/` prefix is fixed here, so an object stored under another key cannot be read
        // through this route.
        const obj = ossPushState(state).objects.get(`${IMAGE_BUCKET}/images/${params.id}`)
        if (!obj) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
        // served from the app's own origin: a picture by the type its bytes show, anything else as a download
        const type = pictureFormat(obj.bytes)?.type
        const headers: Record<string, string> = {
          'content-type': type ?? 'application/octet-stream',
          'x-content-type-options': 'nosniff',
          'cache-control': 'max-age=86400',
        }
        // Without a recognised picture type the browser is told to save the file, not to show it.
        if (!type) headers['content-disposition'] = 'attachment'
        return { status: 200, body: obj.bytes, headers }
      },
    },
    { method: 'POST', path: '/demo/push/send', handler: sendPush },
    { method: 'GET', path: '/demo/push/stream', handler: openStream },
  ],
}
