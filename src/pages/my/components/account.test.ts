/*
 * Checks the pure rules behind the me pages with tables of inputs and expected results. Only the
 * test of configured origins touches shared state, by applying settings before it reads them back.
 */
import { describe, expect, it } from 'vitest'
import { applySettings } from '@/settings'
import { cacheSizeText, internalOrigins, isInternalQr, maskPhone } from './account'

// The unit is picked before rounding. 1048575 bytes is still below a megabyte, so it is divided by
// 1024 to 1023.999 and rounds to "1024.00KB" instead of moving on to MB. NaN is not finite and
// counts as 0.
describe('cache size text', () => {
  it.each([
    { name: 'empty cache', bytes: 0, text: '0B' },
    { name: 'bytes below a kilobyte', bytes: 1023, text: '1023B' },
    { name: 'exactly one kilobyte', bytes: 1024, text: '1.00KB' },
    { name: 'one and a half kilobytes', bytes: 1536, text: '1.50KB' },
    { name: 'just under a megabyte', bytes: 1048575, text: '1024.00KB' },
    { name: 'megabytes', bytes: 5 * 1048576 + 524288, text: '5.50MB' },
    { name: 'gigabytes', bytes: 1.25 * 1073741824, text: '1.25GB' },
    { name: 'a size the platform could not tell', bytes: Number.NaN, text: '0B' },
  ])('$name', ({ bytes, text }) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

// Both conditions must hold: an exact origin and a page word. The origin covers scheme, host and
// port, so a longer host or another scheme fails; text before "@" is a user name, which makes
// evil.test the host in that case.
describe('scanned QR rule', () => {
  const origins = ['http://files.site.test', 'https://web.site.test']
  it.each([
    { name: 'visitor page on the file server', text: 'http://files.site.test/qr/visitor/#/pages/index/index?uid=1&project=2', open: true },
    {
      name: 'worker registration on a configured web origin',
      text: 'https://web.site.test/qr/entering/#/pages/entrance/index',
      open: true,
    },
    { name: 'training sign-in page', text: 'http://files.site.test/h5/#/pages/drill/login', open: true },
    { name: 'page word on a foreign host', text: 'https://evil.test/pages/index/index', open: false },
    { name: 'our host as a prefix of a foreign one', text: 'http://files.site.test.evil.test/pages/index/index', open: false },
    { name: 'our host as user name of a foreign one', text: 'http://files.site.test@evil.test/pages/index/index', open: false },
    { name: 'script address holding the word', text: 'javascript:alert(1)//pages/index/index', open: false },
    { name: 'our origin without a page word', text: 'http://files.site.test/s/abc.png', open: false },
    { name: 'other scheme of our host', text: 'https://files.site.test/qr/visitor/#/pages/index/index', open: false },
    { name: 'plain text', text: '工地安全', open: false },
  ])('$name', ({ text, open }) => {
    expect(isInternalQr(text, origins)).toBe(open)
  })

  it('takes its origins from the file server and web-page settings', () => {
    applySettings({ fileBaseUrl: 'http://files.site.test/', checkInUrl: 'https://web.site.test/qr/entering/#/pages/entrance/index' })
    // Paths and trailing slashes are gone because only the origin of each setting is kept. The
    // list may also hold the origin of the monitoring setting, so the check asks for these two and
    // allows more.
    expect(internalOrigins()).toEqual(expect.arrayContaining(['http://files.site.test', 'https://web.site.test']))
  })
})

// The number is cut at positions 3 and 7 and only the middle is masked. "13800" gives "138", then
// "00" as "**", then nothing, so a short number gains no extra stars.
describe('masked mobile number', () => {
  it.each([
    { name: 'eleven digits', phone: '13800001234', text: '138****1234' },
    { name: 'short number', phone: '13800', text: '138**' },
    { name: 'missing', phone: undefined, text: '' },
  ])('$name', ({ phone, text }) => {
    expect(maskPhone(phone)).toBe(text)
  })
})
