/** Rules and records of the sign-in: the password digest, the phone test, the ticket, the page metrics. */
import { setStored, StorageKey } from '@/utils/stored'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import { pageHeightStyle } from '@/utils/launch'
import { md5 } from '@/utils/md5'
import type { LoginData } from '@/types/records'

/** The salted digest the server expects for a password (salt first, then the password). */
export function passwordDigest(password: string): string {
  return md5(settings.passwordSalt + password)
}

/** Stores `loginData` {phone, pass}. */
export function storeLoginData(phone: string, pass: string): void {
  setStored(StorageKey.loginData, { phone, pass } satisfies LoginData)
}

const MOBILE = /^1(?:[35789]\d|4[57])\d{8}$/

/** Whether a text is a mainland mobile number of the accepted prefixes. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text)
}

/** Whether a text holds a character of code 255 or more (a Chinese character, say). */
export function hasWideChar(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 255) return true
  return false
}

/**
 * The enterprise platform's ticket in the launch arguments: the part after the first "?" (up to
 * a second "?"), cut between its first and its next "="; the key's name is not looked at.
 */
export function cutTicket(launchArguments: string): string {
  const text = String(launchArguments ?? '')
  const q = text.indexOf('?')
  if (q < 0) return ''
  const part = text.slice(q + 1).split('?')[0]
  const eq = part.indexOf('=')
  if (eq < 0) return ''
  const next = part.indexOf('=', eq + 1)
  return part.slice(eq + 1, next < 0 ? undefined : next)
}

// The login page is created under the splash screen and relaunched at start-up: only one of
// them sends the ticket. A launch is known by its app's store, created once per launch.
const ticketTaken = new WeakSet<object>()

/** Takes the ticket's one turn of this launch; later calls of the same launch get false. */
export function takeTicketTurn(launch: object): boolean {
  if (ticketTaken.has(launch)) return false
  ticketTaken.add(launch)
  return true
}

/** Stores `statusBarHeight` and `pageHeightStyle` from the system information; returns the height (px). */
export function storePageMetrics(): number {
  const h = Number(getSystemInfoSync().statusBarHeight) || 0
  setStored(StorageKey.statusBarHeight, h)
  setStored(StorageKey.pageHeightStyle, pageHeightStyle(h))
  return h
}
