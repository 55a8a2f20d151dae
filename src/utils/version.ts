/** The app's version against the server's: the stored version records and the server's record. */
import { api } from '@/api'
import { setStored, StorageKey } from '@/utils/stored'
import { getSystemInfoSync } from '@/platform/system'

/** The first element of the `upData_version` answer's `data`. */
export interface VersionRecord {
  version_number: string
  /** 0: the update may be put off; any other value forces it. */
  must: number | string
  /** The Android installation package. */
  url: string
}

/** Stores `versionNumber` (the running version text) and `versionType` (1 on iOS, else 0); returns the version text. */
export function storeAppVersion(): string {
  const info = getSystemInfoSync()
  setStored(StorageKey.versionNumber, info.appVersion)
  setStored(StorageKey.versionType, info.platform === 'ios' ? 1 : 0)
  return info.appVersion
}

/** The server's version record; null when refused or when its `data` is empty. */
export async function fetchVersionRecord(): Promise<VersionRecord | null | undefined> {
  try {
    const data = ((await api.upData_version()).data as { data?: unknown } | undefined)?.data
    const first = Array.isArray(data) ? data[0] : undefined
    return first && typeof first === 'object' ? (first as VersionRecord) : null
  } catch {
    // undefined: no answer, so what is shown stays; null: the server has no version record
    return undefined
  }
}

/** Whether the record names another version than the running one (an older one too). */
export function isOtherVersion(record: VersionRecord | null, running: string): boolean {
  return !!record && String(record.version_number) !== running
}

/** Whether the record lets the update be put off. */
export function mayPutOff(record: VersionRecord | null): boolean {
  return !!record && record.must !== '' && record.must != null && Number(record.must) === 0
}
