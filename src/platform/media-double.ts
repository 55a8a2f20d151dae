/**
 * Test double of camera and album: a test queues what the next choice brings (pictures, a
 * cancel or an unreadable file); every choice and preview is recorded.
 */
import { onReset } from '@/test/reset'
import {
  setMediaDriver,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type ChosenImage,
  type ChosenVideo,
  type MediaDriver,
} from './media'

type NextChoice = ChosenImage[] | 'cancel' | 'unreadable'
type NextVideo = ChosenVideo | 'cancel'

/** A real 1×1 PNG, so that a server which checks the picture's bytes accepts it. */
const PIXEL_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/** A picture as the chooser would hand it over; `size` overrides the reported bytes (size limits). */
export function fakeImage(name = 'photo.png', size = 70): ChosenImage {
  return { path: `blob:test/${name}`, size, base64: PIXEL_PNG, type: 'image/png', name }
}

/** A video as the chooser would hand it over; `size` in bytes. */
export function fakeVideo(name = 'clip.mp4', size = 2048): ChosenVideo {
  return { path: `blob:test/${name}`, size, duration: 12, type: 'video/mp4', name }
}

export const mediaDouble = {
  /** Answers of the next choices, oldest first; with none queued a choice is cancelled. */
  next: [] as NextChoice[],
  chooseCalls: [] as Required<ChooseImageOptions>[],
  /** Answers of the next video choices, oldest first; with none queued a choice is cancelled. */
  nextVideo: [] as NextVideo[],
  videoCalls: [] as Required<ChooseVideoOptions>[],
  previews: [] as { urls: string[]; current: number }[],
  reset() {
    mediaDouble.next.length = 0
    mediaDouble.chooseCalls.length = 0
    mediaDouble.nextVideo.length = 0
    mediaDouble.videoCalls.length = 0
    mediaDouble.previews.length = 0
  },
}

const driver: MediaDriver = {
  chooseImage(o) {
    mediaDouble.chooseCalls.push(o)
    const answer = mediaDouble.next.shift() ?? 'cancel'
    if (answer === 'cancel' || answer === 'unreadable')
      return Promise.reject({ errMsg: `chooseImage:fail ${answer === 'cancel' ? 'cancel' : 'read'}` })
    return Promise.resolve(answer.slice(0, o.count))
  },
  chooseVideo(o) {
    mediaDouble.videoCalls.push(o)
    const answer = mediaDouble.nextVideo.shift() ?? 'cancel'
    return answer === 'cancel' ? Promise.reject({ errMsg: 'chooseVideo:fail cancel' }) : Promise.resolve(answer)
  },
  previewImage(o) {
    mediaDouble.previews.push(o)
  },
}

function install(): void {
  mediaDouble.reset()
  setMediaDriver(driver)
}

install()
onReset(install)
