/*
 * Mounts the app twice in one test and uploads a tiny MP4 through each mount's own server. Both
 * upload folders must be on disk until `unmountAll` runs and gone once it returns.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { uploadFile } from '@/platform/http'
import { mountApp } from './harness'
import { unmountAll } from './reset'

// the server takes a video by its first bytes: an MP4 opens with its "ftyp" box
const MP4 = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom')])

describe('the harness after a test', () => {
  it('leaves no upload folder of the demo servers it made', async () => {
    const folders: string[] = []
    for (const name of ['first.mp4', 'second.mp4']) {
      const h = await mountApp()
      const res = await uploadFile({
        url: '/api/v1/server/company/company/minio_obj/',
        fields: [
          ['file', 'edu-videos'],
          ['fileName', name],
        ],
        file: new Blob([MP4]),
        fileName: name,
      })
      expect(res.statusCode).toBe(200)
      folders.push(h.server.state.uploads.path!)
    }
    // Both folders have to exist first, or the empty list after `unmountAll` would prove nothing.
    expect(folders.filter((f) => existsSync(f))).toHaveLength(2)
    unmountAll()
    expect(folders.filter((f) => existsSync(f))).toEqual([])
  })
})
