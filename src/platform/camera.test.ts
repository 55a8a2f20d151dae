/*
 * Runs the real browser driver against a replaced `navigator.mediaDevices`, first with no usable
 * camera and then with streams that open late and out of order. The driver is created once and
 * kept by the module, so its state carries over between these tests; each one therefore compares
 * only what it recorded itself.
 */
import { describe, expect, it } from 'vitest'
import { CAMERA_FAILED, CAMERA_OPENED, cameraIsLive, setCameraDriver, startCamera, stopCamera, takeSnapshot } from './camera'
import { fakeImage, mediaDouble } from './media-double'

describe('browser camera without a live camera', () => {
  it.each([
    { name: 'a browser without camera access', mediaDevices: undefined, live: false },
    {
      name: 'a camera that is refused',
      mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) },
      live: true,
    },
  ])('reports $name as failed to open, and the shutter lets the user pick a picture', async ({ mediaDevices, live }) => {
    setCameraDriver(null)
    // The descriptor is undefined when `mediaDevices` is inherited from the prototype. In that
    // case the cleanup deletes the own property, which uncovers the inherited one again.
    const had = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
    Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices, configurable: true })
    try {
      const states: number[] = []
      await startCamera({ target: null, facing: 'back', onState: (c) => states.push(c) })
      // Being live only means that `getUserMedia` exists. A refused camera therefore still counts
      // as live, although its start reports failure.
      expect(cameraIsLive()).toBe(live)
      expect(states).toEqual([CAMERA_FAILED])
      mediaDouble.next.push([fakeImage('face.jpg')])
      expect(await takeSnapshot()).toBe('blob:test/face.jpg')
      expect(mediaDouble.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
      // A cancelled pick has to reach the caller as a rejection, not as an empty path.
      mediaDouble.next.push('cancel')
      await expect(takeSnapshot()).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    } finally {
      if (had) Object.defineProperty(navigator, 'mediaDevices', had)
      else delete (navigator as { mediaDevices?: unknown }).mediaDevices
    }
  })
})

describe('browser camera with a live camera', () => {
  it('lets go of a camera that opens after a later start or after the page stopped it', async () => {
    setCameraDriver(null)
    // Holds the resolver of each `getUserMedia` call, so the test decides when and in which order
    // cameras open. `startCamera` reaches that call before its first await, so the entry exists as
    // soon as it returns.
    const pending: ((s: MediaStream) => void)[] = []
    const stopped: string[] = []
    const fakeStream = (name: string) => ({ getTracks: () => [{ stop: () => stopped.push(name) }] }) as unknown as MediaStream
    const had = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => new Promise((ok) => pending.push(ok)) },
      configurable: true,
    })
    try {
      const states: number[] = []
      const o = { target: null, facing: 'back' as const, onState: (c: number) => states.push(c) }
      // the permission prompt outlasts the first start, so the page starts the camera again
      const first = startCamera(o)
      const second = startCamera(o)
      // The newer request opens first and is kept. The older one then finds the generation has
      // moved on, so its tracks are stopped and it reports no state, leaving a single
      // `CAMERA_OPENED`.
      pending[1](fakeStream('second'))
      pending[0](fakeStream('first'))
      await Promise.all([first, second])
      expect(stopped).toEqual(['first'])
      expect(states).toEqual([CAMERA_OPENED])
      // Starting again stops the second stream at once. `stopCamera` then outdates the third
      // request while it is still pending, so its stream is released on arrival.
      const third = startCamera(o)
      stopCamera()
      pending[2](fakeStream('third'))
      await third
      expect(stopped).toEqual(['first', 'second', 'third'])
    } finally {
      if (had) Object.defineProperty(navigator, 'mediaDevices', had)
      else delete (navigator as { mediaDevices?: unknown }).mediaDevices
    }
  })
})
