/*
 * Checks the sign-in's text rules against tables of inputs, one test per row, and the password
 * digest against a direct MD5 call. The table-driven functions depend on their argument alone. The
 * digest also reads the shared settings, so its test sets the salt first.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/utils/md5'
import { applySettings } from '@/settings'
import { cutTicket, hasWideChar, isMobileNumber, passwordDigest } from './signIn'

describe('mobile number rule', () => {
  // The pattern must match the whole text: 1, two prefix digits, eight more. After 14 only 5 or 7
  // is accepted, so 14612345678 fails despite its eleven digits.
  it.each([
    { name: '13x', text: '13812345678', ok: true },
    { name: '15x', text: '15012345678', ok: true },
    { name: '17x', text: '17712345678', ok: true },
    { name: '18x', text: '18912345678', ok: true },
    { name: '19x', text: '19912345678', ok: true },
    { name: '145', text: '14512345678', ok: true },
    { name: '147', text: '14712345678', ok: true },
    { name: '146 is not a prefix', text: '14612345678', ok: false },
    { name: '16x is not a prefix', text: '16612345678', ok: false },
    { name: '12x is not a prefix', text: '12812345678', ok: false },
    { name: 'ten digits', text: '1381234567', ok: false },
    { name: 'twelve digits', text: '138123456789', ok: false },
    { name: 'not starting with 1', text: '23812345678', ok: false },
    { name: 'a letter inside', text: '1381234567a', ok: false },
    { name: 'empty', text: '', ok: false },
  ])('$name', ({ text, ok }) => expect(isMobileNumber(text)).toBe(ok))
})

describe('ticket cutting', () => {
  // The text between the first and second "?" is isolated before any "=" is sought, so
  // "app??ticket=abc" leaves an empty part and gives ''. Each missing piece yields '', not an
  // error.
  it.each([
    { name: 'one key', args: 'yzj://open?ticket=abc123', ticket: 'abc123' },
    { name: 'key name not looked at', args: '?whatever=T-9', ticket: 'T-9' },
    { name: 'cut at a second "?"', args: 'x?ticket=abc?next=1', ticket: 'abc' },
    { name: 'cut at the first "=" inside the ticket', args: '?ticket=ab=cd=ef', ticket: 'ab' },
    { name: 'further keys stay in the ticket', args: '?ticket=abc&lang=zh', ticket: 'abc&lang' },
    { name: 'no "?"', args: 'ticket=abc', ticket: '' },
    { name: 'nothing after "?"', args: 'app?', ticket: '' },
    { name: 'empty part before a second "?"', args: 'app??ticket=abc', ticket: '' },
    { name: 'no "=" in the part', args: '?ticket', ticket: '' },
    { name: 'empty value', args: '?ticket=', ticket: '' },
    { name: 'no launch arguments', args: '', ticket: '' },
  ])('$name', ({ args, ticket }) => expect(cutTicket(args)).toBe(ticket))
})

describe('password digest', () => {
  it('is the MD5 of the salt setting followed by the password', () => {
    applySettings({ passwordSalt: 'SALT-1' })
    expect(passwordDigest('pw')).toBe(md5('SALT-1pw'))
    // Pins lowercase hex of 32 digits, which the comparison above would miss if `md5` itself
    // changed format.
    expect(passwordDigest('pw')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('wide characters', () => {
  // The limit is inclusive: code 254 is still narrow, 255 already wide.
  it.each([
    { name: 'ASCII', text: 'abc!@#123', wide: false },
    { name: 'code 254', text: 'a\u00fe', wide: false },
    { name: 'code 255', text: 'a\u00ff', wide: true },
    { name: 'Chinese', text: 'ab密码', wide: true },
  ])('$name', ({ text, wide }) => expect(hasWideChar(text)).toBe(wide))
})
