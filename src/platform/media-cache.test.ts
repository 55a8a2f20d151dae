/*
 * Checks the defaults and limits that the media functions apply before they reach a driver, and
 * the size and clearing of the web cache. Media calls end in the double, which answers from its
 * queue and records the options it was given. The cache tests remove the cache driver instead and
 * replace the global `caches`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize, setCacheDriver } from './cache'
import { chooseImage, dataUrlBytes, previewImage } from './media'
import { fakeImage, mediaDouble } from './media-double'

describe('image choice and preview', () => {
  it('fills in the defaults of a choice', async () => {
    mediaDouble.next.push([fakeImage('a.png')])
    // The count is rounded down, 2.7 to 2, and an empty source list counts as none given.
    await chooseImage({ count: 2.7, sourceType: [] })
    expect(mediaDouble.chooseCalls[0]).toEqual({ count: 2, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
  })

  it('rejects a cancelled choice', async () => {
    // With nothing queued the double answers as if the user had cancelled.
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  // An address is looked up with `indexOf`, so 'z' gives -1; that and 5, which is not below the
  // length 3, both fall back to 0.
  it.each([
    { name: 'by index', current: 1, shown: 1 },
    { name: 'by address', current: 'b', shown: 1 },
    { name: 'an address not in the list starts at the first', current: 'z', shown: 0 },
    { name: 'an index past the end starts at the first', current: 5, shown: 0 },
  ])('preview starts $name', ({ current, shown }) => {
    previewImage({ urls: ['a', 'b', 'c'], current })
    expect(mediaDouble.previews).toEqual([{ urls: ['a', 'b', 'c'], current: shown }])
  })

  it('a preview of no pictures opens nothing', () => {
    previewImage({ urls: [] })
    expect(mediaDouble.previews).toEqual([])
  })

  // Four Base64 characters stand for three bytes, less one for each "=" at the end: "QQ==" gives 3
  // - 2 = 1.
  it.each([
    { text: 'data:image/png;base64,QUJD', bytes: 3 },
    { text: 'data:image/png;base64,QUI=', bytes: 2 },
    { text: 'data:image/png;base64,QQ==', bytes: 1 },
  ])('a data address of $bytes bytes', ({ text, bytes }) => {
    expect(dataUrlBytes(text)).toBe(bytes)
  })
})

describe('the web cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  /** A Cache Storage holding named caches of response bodies. */
  function fakeCaches(content: Record<string, Record<string, { body: string; length?: number }>>) {
    const names = new Map(Object.entries(content))
    return {
      keys: async () => [...names.keys()],
      delete: async (name: string) => names.delete(name),
      open: async (name: string) => {
        const entries = names.get(name) ?? {}
        return {
          keys: async () => Object.keys(entries),
          match: async (url: string) => {
            const e = entries[url]
            // The header is set only where a length is given; otherwise the body alone tells the
            // size.
            return e && new Response(e.body, { headers: e.length ? { 'content-length': String(e.length) } : {} })
          },
        }
      },
      names,
    }
  }

  it('counts every response of every cache and clears them all', async () => {
    setCacheDriver(null)
    const cs = fakeCaches({
      pictures: { '/s/a.png': { body: 'x'.repeat(1000) }, '/s/b.png': { body: '', length: 2048 } },
      pages: { '/': { body: 'y'.repeat(100) } },
    })
    vi.stubGlobal('caches', cs)
    // 1000 + 2048 + 100. The 2048 can only come from the content-length header, as that response
    // has an empty body.
    expect(await getCacheSize()).toBe(3148)
    await clearCache()
    expect(cs.names.size).toBe(0)
    expect(await getCacheSize()).toBe(0)
  })

  it('a browser without Cache Storage has an empty cache', async () => {
    setCacheDriver(null)
    vi.stubGlobal('caches', undefined)
    expect(await getCacheSize()).toBe(0)
    await expect(clearCache()).resolves.toBeUndefined()
  })
})
