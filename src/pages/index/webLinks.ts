/**
 * Addresses of the two outside web pages the app opens in a native web view: the video-monitoring
 * web application and the worker-registration page. Query values are percent-encoded.
 */
import { getStored, StorageKey } from '@/utils/stored'
import { getSystemInfoSync } from '@/platform/system'
import { monitoringUrl } from '@/settings'

const enc = encodeURIComponent

/** A stored record as JSON text, whether it was stored as a record or as a text. */
function storedJson(key: 'chooseUser' | 'chooseLoginInfor'): string {
  const v = getStored(key)
  return typeof v === 'string' ? v : JSON.stringify(v ?? {})
}

/** The stored status-bar height in px (the system's when none is stored). */
export function storedStatusBarHeight(): number {
  const h = Number(getStored(StorageKey.statusBarHeight))
  return Number.isFinite(h) && h > 0 ? h : getSystemInfoSync().statusBarHeight
}

/**
 * The monitoring application's video page. It reads the signed-in role from its address:
 * `datas` (the stored `chooseUser`) and `lev` (the stored `chooseLoginInfor`, token included).
 * The applications tab passes 3.5 for the status-bar factor, the monitoring screens 3 (and their own base).
 */
export function videoIndexLink(statusBarFactor: number, base = monitoringUrl()): string {
  const query = `datas=${enc(storedJson(StorageKey.chooseUser))}&lev=${enc(storedJson(StorageKey.chooseLoginInfor))}&statusBarHeight=${statusBarFactor * storedStatusBarHeight()}`
  return `${base}#/pages/index/video_index?${query}`
}

/** The worker-registration page for the chosen unit. */
export function checkInLink(base: string, user: { p_id?: unknown; staff_id?: unknown }, statusBarHeight: number): string {
  return `${base}?resource_id=${enc(String(user.p_id ?? ''))}&uid=${enc(String(user.staff_id ?? ''))}&type=app&statusBarHeight=${statusBarHeight}`
}
