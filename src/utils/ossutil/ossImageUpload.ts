/**
 * The image variant of the object-storage upload: the picture goes to "images/" in the bucket that
 * the credentials name; it is then public at `aliyunBaseUrl()` followed by `formdata.id`.
 */
import { ossImageBucketUrl, settings } from '@/settings'
import { ossUpload, requestCredentials, storedToken, type ChosenFile, type OssStsCredentials, type OssUploadForm } from './ossForm'
import { recordOf } from '@/utils/answers'

export type { ChosenFile, OssUploadForm } from './ossForm'

const CREDENTIALS_PATH = '/api/v1/server/company/aiot/company/uav/oss_sts/'
const BUCKET_NAME = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/

function credentials(): Promise<OssStsCredentials> {
  const header = { 'Content-Type': 'application/json;charset=UTF-8', Authentication: storedToken() }
  return requestCredentials({ path: CREDENTIALS_PATH, header, data: { type: 2, images: 1 } }, (body) => recordOf(body).results)
}

/** The bucket's address: `{bucket}` and `{region}` in the setting are filled from the answer and the app's region. */
export function imageBucketHost(creds: OssStsCredentials): string {
  const template = ossImageBucketUrl()
  if (!template.includes('{bucket}')) return template.replace('{region}', settings.ossRegion)
  // the bucket name becomes part of a host name, so only a well-formed one is accepted
  if (!creds.bucket || !BUCKET_NAME.test(creds.bucket)) throw { errMsg: '获取上传凭证失败：存储空间无效' }
  return template.replace('{bucket}', creds.bucket).replace('{region}', settings.ossRegion)
}

/** Uploads the chosen picture to the image bucket; show it at `aliyunBaseUrl()` + `formdata.id`. */
export function uploadFile(chosen: ChosenFile): Promise<OssUploadForm> {
  return ossUpload(
    { credentials, host: imageBucketHost, names: (name) => ({ key: `images/${name}`, id: name }), successToast: false },
    chosen,
  )
}
