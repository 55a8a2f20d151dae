import { describe, expect, it } from 'vitest'
import { CAMERA_OPENED, cameraIsLive, setCameraDriver, startCamera, takeSnapshot } from './camera'
import { fakeImage, mediaDouble } from './media-double'

describe('browser camera without a live camera', () => {
  it('counts as open and lets the user pick a picture as the snapshot', async () => {
    setCameraDriver(null)
    const had = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    try {
      const states: number[] = []
      await startCamera({ target: null, facing: 'back', onState: (c) => states.push(c) })
      expect(cameraIsLive()).toBe(false)
      expect(states).toEqual([CAMERA_OPENED])
      mediaDouble.next.push([fakeImage('face.jpg')])
      expect(await takeSnapshot()).toBe('blob:test/face.jpg')
      expect(mediaDouble.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
      mediaDouble.next.push('cancel')
      await expect(takeSnapshot()).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    } finally {
      if (had) Object.defineProperty(navigator, 'mediaDevices', had)
      else delete (navigator as { mediaDevices?: unknown }).mediaDevices
    }
  })
})
