/*
 * Runs both upload variants end to end against the in-process demo server: credentials, reading
 * the local photo, the form post and the stored object. `demo` has to run before an upload, since
 * it installs the transport and the stored sign-in that the upload reads.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../../server/app'
import { ossPushState } from '../../../server/areas/oss-push'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { aliyunBaseUrl } from '@/settings'
import { demoTransport } from '@/test/harness'
import { uploadFile as uploadImage } from './ossImageUpload'
import { uploadFile as uploadTraining } from './uploadFile'

/**
 * The same bytes are served as the local photo and expected back from the bucket.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

function demo() {
  const server = createDemoServer()
  // token checks belong to the sign-in area; this walk is about the storage
  server.state.guards.length = 0
  // The upload fetches the chosen path through the transport, so the server must answer it.
  server.override('GET', '/local/photo.png', () => ({ status: 200, body: PNG }))
  setTransport(demoTransport(server, [], { inflight: 0, broken: [] }))
  setStorageSync('chooseLoginInfor', { token: 'tok', member_id: 5 })
  setStorageSync('drill_voucher', { type: 2, resource_id: 77 })
  return server
}

const chosen = { tempFilePaths: ['/local/photo.png'], tempFiles: [{ name: 'photo.png', type: 'image' }] }

describe('uploads against the demo storage', () => {
  it('an image upload lands in the bucket and its picture is served at the public address', async () => {
    const server = demo()
    const form = await uploadImage(chosen)
    // `id` lacks the "images/" folder, so the public base address has to supply it.
    const url = new URL(aliyunBaseUrl() + form.formdata.id)
    const res = await server.handle({ method: 'GET', path: url.pathname, query: {}, headers: {}, body: undefined })
    expect(res.status).toBe(200)
    expect(res.body).toEqual(PNG)
  })

  it('a training upload lands in the training bucket under its key', async () => {
    const server = demo()
    const form = await uploadTraining(chosen)
    // Training objects are looked up under the bucket name plus the posted key.
    expect(ossPushState(server.state).objects.get(`training/${form.formdata.key}`)?.bytes).toEqual(PNG)
  })
})
