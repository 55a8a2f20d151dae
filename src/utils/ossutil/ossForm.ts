/**
 * Signed form uploads to object storage, shared by the training and the image variant: temporary
 * credentials from the application server, a policy signed with them (version-1 form signature),
 * a random object name and the multipart post. Credentials live for one upload and are never
 * stored or logged.
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import {
  downloadFile,
  request,
  uploadFile as postMultipart,
  type HttpRequest,
  type HttpResponse,
  type TransportError,
} from '@/platform/http'
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { serverBaseUrl } from '@/settings'

/** The temporary credentials of one upload. */
export interface OssStsCredentials {
  keyid: string
  keysecrt: string
  token: string
  bucket?: string
}

/** The result of an upload: the bucket's address and the form fields as posted, in order. */
export interface OssUploadForm {
  host: string
  formdata: Record<string, string>
}

/** The platform's result of choosing one picture or video, with `name` and `type` set by the caller. */
export interface ChosenFile {
  tempFilePaths?: string[]
  tempFilePath?: string
  tempFiles: { name: string; type: 'image' | 'video' | string }[]
}

export const POLICY_LIFETIME_MS = 5 * 60 * 60 * 1000
export const MAX_UPLOAD_BYTES = 300 * 1024 * 1024

/** The upload policy as JSON text: expires 5 hours after `now`, sizes 0 to 300 MB. */
export function ossPolicy(now: number = Date.now()): string {
  return JSON.stringify({
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
  })
}

export function toBase64(data: string | Uint8Array): string {
  const bytes = typeof data === 'string' ? utf8ToBytes(data) : data
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** The version-1 form signature: Base64 of HMAC-SHA1 of the Base64 policy, keyed with the secret. */
export function ossSignature(policyBase64: string, secret: string): string {
  return toBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64)))
}

/** A random identifier laid out 8-4-4-4-12; every group of four hex digits is a fresh 16-bit value. */
export function ossRandomId(): string {
  const g = Array.from(crypto.getRandomValues(new Uint16Array(8)), (n) => n.toString(16).padStart(4, '0'))
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`
}

/** "oss" + random id + "." + the text after the file name's last "."; a name without one keeps no extension. */
export function ossObjectName(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const ext = dot >= 0 ? fileName.slice(dot + 1) : ''
  return `oss${ossRandomId()}${ext ? `.${ext}` : ''}`
}

/** Builds the signed form; `id` is present only when given (image variant). */
export function ossUploadForm(
  host: string,
  creds: OssStsCredentials,
  names: { key: string; id?: string },
  now: number = Date.now(),
): OssUploadForm {
  const policy = toBase64(ossPolicy(now))
  const formdata: Record<string, string> = { key: names.key }
  if (names.id !== undefined) formdata.id = names.id
  formdata.policy = policy
  formdata.OSSAccessKeyId = creds.keyid
  formdata['x-oss-security-token'] = creds.token
  formdata.success_action_status = '200'
  formdata.signature = ossSignature(policy, creds.keysecrt)
  return { host, formdata }
}

/** The stored token of the chosen role, read at each request. */
export function storedToken(): string {
  const token = getStoredRecord(StorageKey.chooseLoginInfor)?.token
  return typeof token === 'string' ? token : ''
}

const CREDENTIALS_FAILED = '获取上传凭证失败，请稍后重试'

class UploadFailure {
  constructor(
    readonly errMsg: string,
    readonly statusCode?: number,
  ) {}
}

/** Asks the server straight (not through the request wrapper) for credentials; only a 200 counts. */
export async function requestCredentials(
  req: Omit<HttpRequest, 'url' | 'method'> & { path: string },
  pick: (body: unknown) => unknown,
): Promise<OssStsCredentials> {
  let res: HttpResponse
  try {
    res = await request({ url: serverBaseUrl() + req.path, method: 'GET', header: req.header, data: req.data })
  } catch {
    throw new UploadFailure(CREDENTIALS_FAILED)
  }
  const c = res.statusCode === 200 ? (pick(res.data) as Partial<OssStsCredentials> | undefined) : undefined
  const usable = !!c && [c.keyid, c.keysecrt, c.token].every((v) => typeof v === 'string' && v !== '')
  if (!usable) throw new UploadFailure(CREDENTIALS_FAILED, res.statusCode)
  return { keyid: c.keyid!, keysecrt: c.keysecrt!, token: c.token!, ...(typeof c.bucket === 'string' ? { bucket: c.bucket } : {}) }
}

/** What tells the two variants apart. */
export interface OssVariant {
  credentials(): Promise<OssStsCredentials>
  host(creds: OssStsCredentials): string
  names(objectName: string): { key: string; id?: string }
  /** The training variant ends a good upload with "上传成功". */
  successToast: boolean
}

async function readChosen(chosen: ChosenFile): Promise<{ blob: Blob; name: string }> {
  const first = chosen?.tempFiles?.[0]
  const path = first?.type === 'video' ? chosen.tempFilePath : chosen?.tempFilePaths?.[0]
  if (!first || typeof first.name !== 'string' || !path) throw new UploadFailure('uploadFile:fail no file chosen')
  const { statusCode, data } = await downloadFile(path).promise
  if (!data || statusCode < 200 || statusCode > 299) throw new UploadFailure('uploadFile:fail file not readable')
  return { blob: data, name: first.name }
}

function refusalText(res: HttpResponse): string {
  const body: unknown = res.data
  let reason = ''
  if (typeof body === 'string') reason = /<Message>([^<]*)<\/Message>/.exec(body)?.[1] ?? ''
  else if (body && typeof body === 'object')
    reason = String((body as Record<string, unknown>).message ?? (body as Record<string, unknown>).msg ?? '')
  return `上传失败（${res.statusCode}）${reason ? `：${reason.slice(0, 200)}` : ''}`
}

/** Uploads the chosen file through one variant; fails (after a modal) unless the storage takes it. */
export async function ossUpload(variant: OssVariant, chosen: ChosenFile): Promise<OssUploadForm> {
  try {
    const creds = await variant.credentials()
    const host = variant.host(creds)
    const { blob, name } = await readChosen(chosen)
    const form = ossUploadForm(host, creds, variant.names(ossObjectName(name)))
    const res = await postMultipart({ url: host, fields: Object.entries(form.formdata), file: blob, fileName: name, fileField: 'file' })
    if (res.statusCode < 200 || res.statusCode > 299) throw new UploadFailure(refusalText(res), res.statusCode)
    if (variant.successToast) {
      hideLoading()
      showToast({ title: '上传成功', icon: 'success', duration: 2000 })
    }
    return form
  } catch (e) {
    const failure = e instanceof UploadFailure ? e : new UploadFailure((e as TransportError)?.errMsg ?? 'uploadFile:fail')
    hideLoading()
    void showModal({ content: failure.errMsg, showCancel: false })
    throw { errMsg: failure.errMsg, ...(failure.statusCode !== undefined ? { statusCode: failure.statusCode } : {}) }
  }
}
