/*
 * Checks the small helpers for dates, cloning, hashing and picture addresses. The date, clone and
 * hash cases run directly on fixed values, with the clock faked where a helper reads the current
 * time. The lookup cases mount an app whose file route holds each answer until the test releases
 * it by id, which lets them choose the arrival order and look at results while requests are still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { deepClone } from './deepClone'
import { format, formatTime, formDate, getNowFormatDate } from './date'
import { getdiffdate } from './getdiffdate'
import { getImageUrl, getImg, pictureAddress } from './image'
import { md5 } from './md5'

describe('date helpers', () => {
  it.each([
    { name: 'date only', text: '2024-5-1 8:03:09', pattern: 'YYYY-MM-DD', out: '2024-05-01' },
    { name: 'to the minute', text: '2024-5-1 8:03:09', pattern: 'YYYY-MM-DD HH-MM', out: '2024-05-01 08:03' },
    { name: 'to the second', text: '2024-5-1 8:03:09', pattern: 'YYYY-MM-DD HH-MM-SS', out: '2024-05-01 08:03:09' },
    { name: 'a pattern written with slashes', text: '2024-5-1 8:03:09', pattern: 'YYYY/MM/DD', out: '' },
    { name: 'an unreadable date', text: 'soon', pattern: 'YYYY-MM-DD', out: '' },
  ])('formatTime: $name', ({ text, pattern, out }) => expect(formatTime(text, pattern)).toBe(out))

  // Months count from 0, so 4 is May, and the last argument is 7 ms. The quarter comes out as
  // floor((4 + 3) / 3) = 2.
  const d = new Date(2024, 4, 1, 14, 3, 9, 7)
  it.each([
    { pattern: 'yyyy-MM-dd hh:mm:ss', out: '2024-05-01 14:03:09' },
    { pattern: 'yy/M/d h:m:s', out: '24/5/1 14:3:9' },
    { pattern: 'yyyy年MM月dd日 第q季度 S', out: '2024年05月01日 第2季度 7' },
    { pattern: 'hh:mm', out: '14:03' },
  ])('format "$pattern"', ({ pattern, out }) => expect(format(d, pattern)).toBe(out))

  it('formDate and getNowFormatDate read the clock', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 14, 3, 9) })
    expect(formDate()).toBe('2024-05-01 14:03:09')
    expect(getNowFormatDate()).toBe('2024-05-01')
    expect(getNowFormatDate('/')).toBe('2024/05/01')
  })

  // A start that is not earlier than the end gives the end alone. Days between are rebuilt with
  // padding, so '2024-1-31' to '2024-2-2' has '2024-02-01' between two unpadded ends.
  it.each([
    { name: 'across a leap day', start: '2024-02-27', end: '2024-03-01', out: ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01'] },
    { name: 'equal dates', start: '2024-03-01', end: '2024-03-01', out: ['2024-03-01'] },
    { name: 'a start after the end', start: '2024-03-05', end: '2024-03-01', out: ['2024-03-01'] },
    { name: 'texts kept as given at both ends', start: '2024-1-31', end: '2024-2-2', out: ['2024-1-31', '2024-02-01', '2024-2-2'] },
  ])('getdiffdate: $name', ({ start, end, out }) => expect(getdiffdate(start, end)).toEqual(out))
})

describe('deepClone', () => {
  it('copies records, arrays, dates and patterns; keeps other objects and functions', () => {
    // Its prototype is not Object.prototype, so the clone hands back the same instance.
    class Thing {}
    const fn = () => 1
    const src = { at: new Date(2024, 0, 1), re: /a+/gi, list: [{ x: 1 }], thing: new Thing(), fn, none: null }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    // The equality above would also hold for shared references; these identity checks tell a copy
    // from the original.
    expect(copy.at).not.toBe(src.at)
    expect(copy.at.getTime()).toBe(src.at.getTime())
    expect(copy.re).not.toBe(src.re)
    expect(copy.re.flags).toBe('gi')
    expect(copy.list[0]).not.toBe(src.list[0])
    expect(copy.thing).toBe(src.thing)
    expect(copy.fn).toBe(fn)
  })
})

it('md5 gives 32 lower-case hex characters of the UTF-8 text', () => {
  expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  expect(md5('安全')).toMatch(/^[0-9a-f]{32}$/)
})

describe('picture addresses', () => {
  const IMG = 'GET /api/v1/qscontroller/control_center/upload_image/:id'

  /** Answers file lookups when the test releases them; id "bad" fails with 500, "nopath" has no path. */
  function controlledFiles() {
    // Maps a file id to the function that answers its latest request; asking for the same id again
    // replaces the entry, so one id can be released more than once in a test.
    const waiting = new Map<string, () => void>()
    const route = (req: { path: string }) => {
      // The path ends in "/", so empty parts are dropped before the last one is taken:
      // ".../upload_image/a/" gives "a".
      const id = req.path.split('/').filter(Boolean).pop()!
      return new Promise<{ status: number; body: unknown }>((ok) => {
        waiting.set(id, () =>
          ok(id === 'bad' ? { status: 500, body: {} } : { status: 200, body: { data: id === 'nopath' ? {} : { path: `img/${id}.jpg` } } }),
        )
      })
    }
    const release = async (app: { flush(): Promise<void> }, id: string) => {
      // Flushing first lets the request reach the route; without an entry for the id the next call
      // would throw. The second flush lets the answer travel on to the helper.
      await app.flush()
      waiting.get(id)!()
      await app.flush()
    }
    return { route, release }
  }

  it.each([
    { name: 'the file server', base: 'http://files.test', path: 'a/b.jpg', out: 'http://files.test/s/a/b.jpg' },
    { name: 'the product file server', base: 'https://vrsp.example', path: 'a/b.jpg', out: 'https://vrsp.example/m/a/b.jpg' },
    { name: 'a record without path', base: 'http://files.test', path: undefined, out: '' },
  ])('full-size address on $name', async ({ base, path, out }) => {
    const { applySettings } = await import('@/settings')
    // Must come before `pictureAddress`, which reads the base on every call; "vrsp" in it selects
    // "m".
    applySettings({ fileBaseUrl: base })
    expect(pictureAddress(path)).toBe(out)
  })

  it('getImg with several ids fills its list in the order the answers arrive', async () => {
    const files = controlledFiles()
    const app = await mountApp({ prepare: (s) => signIn(s), routes: { [IMG]: files.route }, settings: { fileBaseUrl: 'http://f' } })
    // Awaiting here cannot hang, since the list comes back before any answer is released. The same
    // array is then filled in place, and the failed lookup adds no entry.
    const list = (await getImg('a,b,bad', 'small')) as string[]
    expect(list).toEqual([])
    await files.release(app, 'b')
    await files.release(app, 'bad')
    await files.release(app, 'a')
    expect(list).toEqual(['http://f/s/img/b.jpg', 'http://f/s/img/a.jpg'])
  })

  it.each([
    { name: 'a found file', id: 'a', out: 'http://f/s/img/a.jpg' },
    { name: 'a file without path', id: 'nopath', out: '' },
    { name: 'a failed lookup', id: 'bad', out: '' },
  ])('getImg with one id completes with $name', async ({ id, out }) => {
    const files = controlledFiles()
    const app = await mountApp({ prepare: (s) => signIn(s), routes: { [IMG]: files.route }, settings: { fileBaseUrl: 'http://f' } })
    // Not awaited yet: with a single id the promise settles only after the release below, so
    // awaiting here would block the test.
    const result = getImg(id)
    await files.release(app, id)
    await expect(result).resolves.toBe(out)
  })

  it('getImageUrl keeps the order of the ids, one lookup at a time; one id gives one address', async () => {
    const files = controlledFiles()
    const app = await mountApp({ prepare: (s) => signIn(s), routes: { [IMG]: files.route }, settings: { fileBaseUrl: 'http://f' } })
    const both = getImageUrl('a,b')
    await app.flush()
    // Only a has been asked for; b's request starts after a's answer, so the releases must follow
    // the order of the ids.
    expect(app.requestsTo('upload_image').map((r) => r.path)).toEqual(['/api/v1/qscontroller/control_center/upload_image/a/'])
    await files.release(app, 'a')
    await files.release(app, 'b')
    await expect(both).resolves.toEqual(['http://f/s/img/a.jpg', 'http://f/s/img/b.jpg'])
    const one = getImageUrl('b')
    await files.release(app, 'b')
    await expect(one).resolves.toBe('http://f/s/img/b.jpg')
    // The catch is attached before the releases so the rejection has a handler when it occurs; the
    // address already found for a is lost with it.
    const failing = getImageUrl('a,bad').catch((e: unknown) => ({ failed: e }))
    await files.release(app, 'a')
    await files.release(app, 'bad')
    await expect(failing).resolves.toMatchObject({ failed: { statusCode: 500 } })
  })
})
