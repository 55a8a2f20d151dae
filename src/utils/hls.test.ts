/*
 * Checks that playlist addresses are told from ordinary files by the end of their path, ignoring
 * query and fragment, and that the stream library is asked for only when the element cannot play
 * them.
 */
import { describe, expect, it } from 'vitest'
import { isHlsAddress, needsHlsLibrary } from './hls'

describe('live streams', () => {
  it.each([
    { src: 'https://v.example.test/live/cam1.m3u8', hls: true },
    { src: 'https://v.example.test/live/cam1.M3U8?token=a#t', hls: true },
    { src: 'https://v.example.test/lesson.mp4', hls: false },
    { src: 'https://v.example.test/m3u8/lesson.mp4?x=.m3u8', hls: false },
    { src: '', hls: false },
  ])('$src', ({ src, hls }) => {
    expect(isHlsAddress(src)).toBe(hls)
  })

  it('uses the library only where the browser cannot play the playlist itself', () => {
    // `canPlayType` answers with a text and only '' means no, so 'maybe' already counts as native
    // playback.
    const native = { canPlayType: () => 'maybe' as CanPlayTypeResult }
    const none = { canPlayType: () => '' as CanPlayTypeResult }
    expect(needsHlsLibrary('a/b.m3u8', native)).toBe(false)
    expect(needsHlsLibrary('a/b.m3u8', none)).toBe(true)
    expect(needsHlsLibrary('a/b.mp4', none)).toBe(false)
  })
})
