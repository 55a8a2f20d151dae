/** Small rules of the me pages: cache size text, the QR rule, masked numbers, the head picture. */
import { api } from '@/api'
import { checkInUrl, fileBaseUrl, monitoringUrl } from '@/settings'
import { getImg } from '@/utils/image'
import { DEFAULT_HEAD, roleChosen } from '@/utils/role'
import { bodyOf } from '@/utils/answers'

const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** The cache size as the me tab shows it: "0B", "512B", "1.50KB", "2.00MB", "1.25GB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

/** Page words of the group's own web pages that a scanned code may lead to. */
const INTERNAL_PAGES = ['pages/entrance/index', 'pages/index/index', 'pages/drill/login']

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** Origins of the file server and of the web pages the app is configured to open. */
export function internalOrigins(): string[] {
  return [fileBaseUrl(), checkInUrl(), monitoringUrl()].map(originOf).filter((o): o is string => !!o && o !== 'null')
}

/**
 * Whether a scanned text may be opened: an http(s) address on one of our own origins that holds
 * one of the internal page words. A word alone is not enough, or any host could be opened.
 */
export function isInternalQr(text: string, origins: string[] = internalOrigins()): boolean {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  if (!origins.includes(url.origin)) return false
  return INTERNAL_PAGES.some((w) => text.includes(w))
}

/** A mobile number with its fourth to seventh characters replaced by "*". */
export function maskPhone(phone: unknown): string {
  const p = phone === undefined || phone === null ? '' : String(phone)
  return p.slice(0, 3) + p.slice(3, 7).replace(/./g, '*') + p.slice(7)
}

/** The signed-in person's head picture: the file of `head_file`, else the default picture. */
export async function loadHeadPicture(): Promise<string> {
  if (!roleChosen()) return DEFAULT_HEAD
  try {
    const head = bodyOf(await api.get_ImgId()).head_file
    if (head === undefined || head === null || head === '') return DEFAULT_HEAD
    const url = await getImg(String(head))
    return (typeof url === 'string' && url) || DEFAULT_HEAD
  } catch {
    return DEFAULT_HEAD
  }
}

/** "role（branch）" as the me pages show a role; without a branch the role alone. */
export function roleWithBranch(role: unknown, branch: unknown): string {
  const r = role === undefined || role === null ? '' : String(role)
  return branch === undefined || branch === null || branch === '' ? r : `${r}（${String(branch)}）`
}
