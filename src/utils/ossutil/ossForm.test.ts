/*
 * Tests the signed upload form and both upload variants without a network. The pure builders are
 * checked against fixed texts and Node's own HMAC. The upload tests store a sign-in, install a
 * `device` transport that records credential requests and storage posts, run a variant, and then
 * compare what was sent with the returned form, the toasts, the modals and the loading flag.
 * `signedIn` and `device` must come before the upload, because token and transport are used while
 * it runs.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { setTransport, type HttpResponse, type Transport, type UploadRequest } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { uiLog, uiState } from '@/platform/ui'
import { applySettings, serverBaseUrl } from '@/settings'
import { ossObjectName, ossPolicy, ossSignature, ossUploadForm, toBase64 } from './ossForm'
import { imageBucketHost, uploadFile as uploadImage } from './ossImageUpload'
import { uploadFile as uploadTraining } from './uploadFile'

/**
 * Left open at the end on purpose: the extension test cuts the matched part away and examines what
 * remains of the name.
 */
const NAME = /^oss[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/
/**
 * The secret and the token are distinctive texts, so the training test can search the console
 * output for them.
 */
const creds = { keyid: 'STS.key-1', keysecrt: 'secret-of-this-upload', token: 'sts-token-1' }
const chosen = (name = 'IMG_0001.jpg') => ({ tempFilePaths: ['blob:local/1'], tempFiles: [{ name, type: 'image' }] })

interface Sent {
  method: string
  url: string
  header: Record<string, string>
  data?: unknown
}

/** A device transport: the credentials answer and the storage's answer are the test's. */
function device(
  opts: {
    /**
     * Either answer can be replaced by a function, which may also reject to play a lost
     * connection.
     */
    credentials?: () => HttpResponse | Promise<HttpResponse>
    storage?: (req: UploadRequest) => HttpResponse | Promise<HttpResponse>
  } = {},
) {
  const sent: Sent[] = []
  const posts: UploadRequest[] = []
  const t: Transport = {
    async request(req) {
      sent.push({ method: req.method, url: req.url, header: req.header, data: req.data })
      // The two variants read different shapes: the image address answers with the credentials and
      // a bucket inside `results`, the training address with the bare credentials.
      return opts.credentials
        ? opts.credentials()
        : { statusCode: 200, data: req.url.includes('oss_sts') ? { results: { ...creds, bucket: 'pics-1' } } : creds, header: {} }
    },
    async upload(req) {
      // Recorded before the storage answers, so a refused post is still listed.
      posts.push(req)
      return opts.storage ? opts.storage(req) : { statusCode: 200, data: '', header: {} }
    },
    async download() {
      // Any chosen path reads as these bytes; the training test finds them again in the posted
      // file.
      return { statusCode: 200, data: new Blob(['picture bytes']) }
    },
  }
  setTransport(t)
  return { sent, posts }
}

function signedIn(token = 'tok-A') {
  setStorageSync('chooseLoginInfor', { token, member_id: 5, lev: 3 })
  // `type` and `resource_id` return as the Authentication-Type "2" and Authentication-Person "77"
  // headers of the training variant.
  setStorageSync('drill_voucher', JSON.stringify({ type: 2, resource_id: 77, company_project_name: '一号项目' }))
}

const toasts = () => uiLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))
const modals = () => uiLog.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))

describe('upload form', () => {
  // Node's crypto serves as an independent second implementation. The Chinese secret checks that
  // the key is taken as UTF-8 bytes, where a character-code conversion would give another
  // signature.
  it('signs the Base64 policy with HMAC-SHA1 of the secret, as Node computes it', () => {
    const policy = toBase64(ossPolicy(Date.UTC(2027, 0, 1)))
    const expected = createHmac('sha1', creds.keysecrt).update(policy).digest('base64')
    expect(ossSignature(policy, creds.keysecrt)).toBe(expected)
    expect(ossSignature('eyJhIjoxfQ==', '密钥')).toBe(createHmac('sha1', '密钥').update('eyJhIjoxfQ==').digest('base64'))
  })

  // 09:30 plus 5 hours is 14:30 UTC, and 300 * 1024 * 1024 is 314572800 bytes. The text is
  // compared literally because the signature covers its exact Base64 form; the form gets the same
  // `now`, so decoding its policy must return the same text.
  it('writes the policy with a 5-hour expiry and the 0 to 300 MB range, in Base64', () => {
    const text = ossPolicy(Date.UTC(2027, 0, 1, 9, 30))
    expect(text).toBe('{"expiration":"2027-01-01T14:30:00.000Z","conditions":[["content-length-range",0,314572800]]}')
    const form = ossUploadForm('https://host', creds, { key: 'k' }, Date.UTC(2027, 0, 1, 9, 30))
    expect(atob(form.formdata.policy)).toBe(text)
  })

  // Only the text after the last "." counts: "a.b.png" gives "png". For "photo." that text is
  // empty, and the name then ends without a dot.
  it.each([
    { name: 'IMG_0001.jpg ends in .jpg', file: 'IMG_0001.jpg', tail: /^\.jpg$/ },
    { name: 'a.b.png ends in .png', file: 'a.b.png', tail: /^\.png$/ },
    { name: 'a name without "." keeps no extension', file: 'README', tail: /^$/ },
    { name: 'a name ending in "." keeps no extension', file: 'photo.', tail: /^$/ },
  ])('object name: $name', ({ file, tail }) => {
    const name = ossObjectName(file)
    expect(name).toMatch(NAME)
    expect(name.replace(NAME, '')).toMatch(tail)
  })

  it('gives two uploads of the same file two names', () => {
    expect(ossObjectName('a.jpg')).not.toBe(ossObjectName('a.jpg'))
  })
})

describe('uploadFile', () => {
  it('training variant: credentials with the education headers, fields in order, then "上传成功"', async () => {
    signedIn()
    const { sent, posts } = device()
    // The spies must be in place before the upload starts, or output from the credentials step
    // would escape the check below.
    const info = vi.spyOn(console, 'info')
    const log = vi.spyOn(console, 'log')
    const form = await uploadTraining(chosen())
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${serverBaseUrl()}/api/v1/server/online_education/questions_bank_manage/get_oss_token`,
        header: { Authentication: 'tok-A', 'Authentication-Type': '2', 'Authentication-Person': '77' },
        data: undefined,
      },
    ])
    expect(form.host).toBe(`${serverBaseUrl()}/oss/training`)
    // Key order is part of the contract: the post sends Object.entries of this same object, so the
    // order here is the order of the multipart fields.
    expect(Object.keys(form.formdata)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'x-oss-security-token',
      'success_action_status',
      'signature',
    ])
    expect(form.formdata).toMatchObject({ OSSAccessKeyId: creds.keyid, 'x-oss-security-token': creds.token, success_action_status: '200' })
    expect(form.formdata.key).toMatch(/^oss.*\.jpg$/)
    // Recomputed over the policy actually posted, since a signature over any other policy text
    // would not match the form.
    expect(form.formdata.signature).toBe(createHmac('sha1', creds.keysecrt).update(form.formdata.policy).digest('base64'))
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ url: form.host, fields: Object.entries(form.formdata), fileField: 'file', fileName: 'IMG_0001.jpg' })
    expect(await posts[0].file.text()).toBe('picture bytes')
    expect(toasts()).toEqual(['上传成功'])
    expect(uiState.loading).toBe(false)
    const printed = [...info.mock.calls, ...log.mock.calls].flat().join(' ')
    expect(printed).not.toContain(creds.keysecrt)
    expect(printed).not.toContain(creds.token)
  })

  it('image variant: asks with the JSON header and query, keys under "images/", id without the folder, no toast', async () => {
    signedIn()
    // Set before the upload because the host is worked out during it, once the credentials have
    // named the bucket: "pics-1" fills {bucket}.
    applySettings({ ossImageBucketUrl: 'https://{bucket}.{region}.storage.test' })
    const { sent } = device()
    const form = await uploadImage(chosen('a.b.png'))
    expect(sent[0]).toEqual({
      method: 'GET',
      url: `${serverBaseUrl()}/api/v1/server/company/aiot/company/uav/oss_sts/`,
      header: { 'Content-Type': 'application/json;charset=UTF-8', Authentication: 'tok-A' },
      data: { type: 2, images: 1 },
    })
    expect(form.host).toBe('https://pics-1.oss-cn-shenzhen.storage.test')
    expect(Object.keys(form.formdata)).toEqual([
      'key',
      'id',
      'policy',
      'OSSAccessKeyId',
      'x-oss-security-token',
      'success_action_status',
      'signature',
    ])
    // The posted key holds the folder while `id` is the bare object name, so a caller storing `id`
    // must add the folder when it builds the picture's address.
    expect(form.formdata.key).toBe(`images/${form.formdata.id}`)
    expect(form.formdata.id).toMatch(/^oss.*\.png$/)
    expect(toasts()).toEqual([])
  })

  // The token is read from storage for each request. A copy kept from the first upload would send
  // "tok-A" twice.
  it('sends the token stored at the time of each request (after a role switch, the new one)', async () => {
    signedIn('tok-A')
    const { sent } = device()
    await uploadImage(chosen())
    signedIn('tok-B')
    await uploadImage(chosen())
    expect(sent.map((s) => s.header.Authentication)).toEqual(['tok-A', 'tok-B'])
  })

  // The reason is taken from the Message element of the storage's XML answer. An empty body has
  // none, so the text stops after the status, without the colon.
  it.each([
    {
      name: 'a 403 answer',
      res: { statusCode: 403, data: '<Error><Code>SignatureDoesNotMatch</Code><Message>signature mismatch</Message></Error>' },
      text: '上传失败（403）：signature mismatch',
    },
    { name: 'a 500 answer without body', res: { statusCode: 500, data: '' }, text: '上传失败（500）' },
  ])('a post the storage refuses ($name) fails the upload and says why', async ({ res, text }) => {
    signedIn()
    device({ storage: () => ({ ...res, header: {} }) })
    await expect(uploadTraining(chosen())).rejects.toMatchObject({ errMsg: text, statusCode: res.statusCode })
    // The status is checked before the success toast, so a refused upload shows only the modal.
    expect(toasts()).toEqual([])
    expect(modals()).toEqual([expect.objectContaining({ content: text, showCancel: false })])
    expect(uiState.loading).toBe(false)
  })

  it('a failed transfer fails with the platform text in a modal', async () => {
    signedIn()
    device({ storage: () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }) })
    // A transport error carries no status. The failure keeps its `errMsg` and leaves `statusCode`
    // out, which the exact comparison confirms.
    await expect(uploadImage(chosen())).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    expect(modals()).toEqual([expect.objectContaining({ content: 'uploadFile:fail timeout', showCancel: false })])
  })

  it.each([
    { name: 'refused (401)', credentials: () => ({ statusCode: 401, data: { detail: 'no' }, header: {} }), variant: uploadTraining },
    { name: 'answered 201, not 200', credentials: () => ({ statusCode: 201, data: creds, header: {} }), variant: uploadTraining },
    { name: 'lost in transport', credentials: () => Promise.reject({ errMsg: 'request:fail' }), variant: uploadTraining },
    {
      name: 'answered without a secret',
      // `keysecrt` is absent. Key id, secret and token must each be a non-empty text, or the
      // answer counts as no credentials.
      credentials: () => ({ statusCode: 200, data: { results: { keyid: 'k', token: 't' } }, header: {} }),
      variant: uploadImage,
    },
  ])('credentials $name: nothing is posted and the upload fails', async ({ credentials, variant }) => {
    signedIn()
    const { posts } = device({ credentials })
    // Only the start of the message is matched, as the full text goes on after it. Credentials
    // come before the file is read and posted, so a failure here leaves `posts` empty.
    await expect(variant(chosen())).rejects.toMatchObject({ errMsg: expect.stringContaining('获取上传凭证失败') })
    expect(posts).toEqual([])
    expect(modals()).toHaveLength(1)
    expect(uiState.loading).toBe(false)
  })

  it('the training variant cannot ask for credentials without a chosen education post', async () => {
    // Only the sign-in is stored, without a `drill_voucher`. The variant fails before asking the
    // server, so `sent` stays empty as well as `posts`.
    setStorageSync('chooseLoginInfor', { token: 'tok-A' })
    const { sent, posts } = device()
    await expect(uploadTraining(chosen())).rejects.toMatchObject({ errMsg: expect.stringContaining('获取上传凭证失败') })
    expect([sent, posts]).toEqual([[], []])
  })

  it.each([
    {
      name: 'a template without {bucket} is used as it is',
      url: 'http://demo/oss/images-bucket',
      bucket: 'x',
      host: 'http://demo/oss/images-bucket',
    },
    { name: 'a host-breaking bucket name is refused', url: 'https://{bucket}.storage.test', bucket: 'evil.test/x', host: null },
    { name: 'a missing bucket name is refused', url: 'https://{bucket}.storage.test', bucket: undefined, host: null },
  ])('image bucket address: $name', ({ url, bucket, host }) => {
    applySettings({ ossImageBucketUrl: url })
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const make = () => imageBucketHost({ ...creds, bucket })
    if (host) expect(make()).toBe(host)
    else expect(make).toThrow()
  })
})
