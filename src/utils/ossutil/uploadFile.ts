/**
 * The training variant of the object-storage upload: class-education pictures go to the training
 * bucket, with credentials from the education service.
 */
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { ossTrainingBucketUrl } from '@/settings'
import { ossUpload, requestCredentials, storedToken, type ChosenFile, type OssStsCredentials, type OssUploadForm } from './ossForm'

export type { ChosenFile, OssUploadForm } from './ossForm'

const CREDENTIALS_PATH = '/api/v1/server/online_education/questions_bank_manage/get_oss_token'

function credentials(): Promise<OssStsCredentials> {
  const voucher = getStoredRecord(StorageKey.drill_voucher)
  if (!voucher) return Promise.reject({ errMsg: '获取上传凭证失败：未选择培训项目' })
  const header = {
    Authentication: storedToken(),
    'Authentication-Type': String(voucher.type ?? ''),
    'Authentication-Person': String(voucher.resource_id ?? ''),
  }
  return requestCredentials({ path: CREDENTIALS_PATH, header }, (body) => body)
}

/** Uploads the chosen picture or video to the training bucket; the caller records `formdata.key`. */
export function uploadFile(chosen: ChosenFile): Promise<OssUploadForm> {
  return ossUpload({ credentials, host: () => ossTrainingBucketUrl(), names: (name) => ({ key: name }), successToast: true }, chosen)
}
