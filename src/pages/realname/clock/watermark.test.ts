/*
 * Checks the camera page, which in a normal clock-in leads from the shutter to the posted record.
 * After 确认 the photo is uploaded, the uploaded file is compared with the person's face, and the
 * record is posted if the check passes; each failure on the way keeps the page and the photo. The
 * camera double records starts, snapshots and reads, so the tests can tell a new photo from an old
 * one. The last group covers the page itself: its overlay, a camera that will not open, and
 * flipping.
 */
import { describe, expect, it } from 'vitest'
import { cameraDouble, PHOTO_DATA_URL } from '@/platform/camera-double'
import { pageUrl } from '@/platform/pages'
import type { Harness } from '@/test/harness'
import { CLOCK, openClock, topQuery, type ClockOptions } from '@/test/clock'

const CAMERA = 'pages/realname/clock/watermark'
const UPLOAD = '/control_center/upload_image/'
const CHECK = '/mobile_smz/check_head/'
const POST = '/mobile_smz/moving_clock/'
/**
 * The part after the first comma of the data URL, which is the bare base64 text without its
 * "data:" prefix.
 */
const BARE = PHOTO_DATA_URL.slice(PHOTO_DATA_URL.indexOf(',') + 1)

/**
 * The default position lies inside the fence, so the clock-in button opens the camera page
 * directly. Routes and device are passed on for the cases that need a failure or another platform.
 */
async function cameraFromClockIn(o: ClockOptions = {}): Promise<Harness> {
  const h = await openClock(o)
  await h.tap('.clock-page__button')
  expect(h.top()).toBe(CAMERA)
  return h
}

/** Shutter, then 确认, then the success toast's time and the post. */
async function shootAndConfirm(h: Harness): Promise<void> {
  await h.tap('.watermark__shutter')
  await h.tap('确认')
  await h.advance(1100)
}

const posts = (h: Harness) => h.requestsTo(POST).filter((r) => r.method === 'POST')

describe('camera clock-in: normal clock-in', () => {
  it('checks the face on the uploaded photo, posts the record and lands on the success page', async () => {
    const h = await cameraFromClockIn()
    // Taken before the photo, because topQuery reads the page on top and that is the success page
    // afterwards.
    const times = topQuery().times
    await shootAndConfirm(h)
    // The upload takes a list, here with a single picture as a full data URL, while the record
    // below carries the bare base64 text.
    expect(h.requestsTo(UPLOAD)[0].body).toEqual([{ h: 0, w: 0, id: 1, title: '打卡.png', src: PHOTO_DATA_URL, image: true }])
    const check = h.requestsTo(CHECK)[0].query
    // The file name is chosen by the server, so any text that is not empty will do; the other two
    // fields must be exact.
    expect(check).toEqual({ person_type: '1', resource_id: 'lab-s004', avatarFile: expect.stringMatching(/.+/) })
    expect(h.toasts()).toEqual(expect.arrayContaining(['人脸核验成功', '打卡成功']))
    // The whole body is compared. Its time is the one passed in the page's address, not the moment
    // of the shutter or of the post.
    expect(posts(h).map((r) => r.body)).toEqual([
      {
        labour: 'lab-s004',
        project: '1111',
        person_type: '1',
        camera_direction: '0',
        work_type: 'r05',
        remark: '',
        time: `2027-01-01 ${times}`,
        area: '1',
        img_data: BARE,
      },
    ])
    expect(h.top()).toBe('pages/realname/clock/clocksuccess')
    // The success page takes the camera page's place in the stack, so going back leads to the
    // clock-in page and not to a used camera.
    expect(h.stack().slice(-2)).toEqual([CLOCK, 'pages/realname/clock/clocksuccess'])
    const info = h.storage().clockSuccessInfo as Record<string, unknown>
    // The stored record leaves out the picture data and keeps the snapshot's path, from which the
    // success page can show the photo.
    expect(info).not.toHaveProperty('img_data')
    expect(info.imgUrl).toBe(cameraDouble.snapshots[0])
    expect(h.text()).toContain(`${times.slice(0, 5)}`)
    expect(h.text()).toContain('进场 | 打卡成功')
    expect(h.text()).toContain('正常打卡')
    expect(h.text()).not.toContain('备注：')
    // the new record is in the day's list once the clock-in page is back
    await h.back()
    expect(document.querySelectorAll('.page-frame[data-top] .clock-page__record')).toHaveLength(1)
  })

  it('on iOS sends compressed data addresses to the check and as img_data', async () => {
    const h = await cameraFromClockIn({ device: { info: { platform: 'ios' } } })
    await h.tap('.watermark__shutter')
    await h.tap('确认')
    // The iOS path gets a further second before the time that shootAndConfirm allows, 2100 ms in
    // all.
    await h.advance(1000)
    await h.advance(1100)
    // Here img_data keeps its "data:" prefix, unlike the bare text on the default platform.
    expect(posts(h)[0].body).toMatchObject({ img_data: PHOTO_DATA_URL })
    expect(cameraDouble.reads.every((r) => r.quality === 0.4)).toBe(true)
  })

  // Three different causes, one outcome: a mismatch, a failed check and a failed upload all end in
  // the same message, and none may reach the post.
  it.each<{ name: string; routes: ClockOptions['routes'] }>([
    {
      name: 'another face (sfz_v 2)',
      routes: { 'GET /api/v1/mobile_smz/check_head': () => ({ status: 200, body: { data: { sfz_v: 2 } } }) },
    },
    { name: 'a failed check request', routes: { 'GET /api/v1/mobile_smz/check_head': () => ({ status: 500, body: {} }) } },
    {
      name: 'a failed upload',
      routes: { 'POST /api/v1/qscontroller/control_center/upload_image': () => ({ status: 400, body: { msg: '图片数据无效' } }) },
    },
  ])('refuses $name: nothing posted, the photo stays for 重拍 or 确认', async ({ routes }) => {
    const h = await cameraFromClockIn({ routes })
    await shootAndConfirm(h)
    expect(h.toasts()).toContain('人脸核验失败')
    expect(posts(h)).toEqual([])
    expect(h.top()).toBe(CAMERA)
    expect(h.loading()).toBe(false)
    expect(h.text()).toContain('重拍')
  })

  it('counts an answer without sfz_v as a passed check', async () => {
    // An empty data object has no sfz_v. The value 2 refuses, but its absence does not.
    const h = await cameraFromClockIn({ routes: { 'GET /api/v1/mobile_smz/check_head': () => ({ status: 200, body: { data: {} } }) } })
    await shootAndConfirm(h)
    expect(posts(h)).toHaveLength(1)
  })

  it('checks the new photo after 重拍', async () => {
    const h = await cameraFromClockIn({
      routes: { 'GET /api/v1/mobile_smz/check_head': () => ({ status: 200, body: { data: { sfz_v: 2 } } }) },
    })
    await shootAndConfirm(h)
    await h.tap('重拍')
    // The first start came with the page, the second with 重拍.
    expect(cameraDouble.starts).toHaveLength(2)
    await shootAndConfirm(h)
    expect(cameraDouble.snapshots).toHaveLength(2)
    // One read per snapshot in the same order: the second check used the second photo and did not
    // send the first again.
    expect(cameraDouble.reads.map((r) => r.path)).toEqual(cameraDouble.snapshots)
  })
})

describe('camera page', () => {
  // The overlay breaks the address after 22 characters, so the two rows stand on either side of
  // that limit.
  it.each([
    {
      name: '22 characters fit one line',
      address: '一二三四五六七八九十一二三四五六七八九十一二',
      lines: ['一二三四五六七八九十一二三四五六七八九十一二'],
    },
    {
      name: 'the 23rd character stands alone on line two',
      address: '一二三四五六七八九十一二三四五六七八九十一二三',
      lines: ['一二三四五六七八九十一二三四五六七八九十一二', '三'],
    },
  ])('address overlay: $name', async ({ address, lines }) => {
    const h = await openClock()
    // Entered by address and not through the button, so that the test can set the time and the
    // address text itself.
    await h.goto(
      pageUrl(`/${CAMERA}`, {
        times: '08:30:15',
        locationObj: JSON.stringify({ latitude: 1, longitude: 1, address }),
        type: 'in',
        area: 1,
        state: 2,
      }),
    )
    const shown = document.querySelectorAll('.page-frame[data-top] .watermark__address-line')
    expect([...shown].map((e) => e.textContent)).toEqual(lines)
    expect(h.text()).toContain('08:30')
    expect(h.text()).toContain('2027/01/01')
    expect(h.text()).toContain('陈前海')
  })

  // With tries 2500 ms apart, 5000 ms add two starts to the first, which makes 3. The camera then
  // opens at the fourth try, and the remaining time adds no more.
  it.each([
    { name: 'on Android starts it again every 2500 ms', platform: 'android' as const, startsLater: [3, 4] },
    { name: 'on iOS leaves it', platform: 'ios' as const, startsLater: [1, 1] },
  ])('tells once that a camera cannot be opened, and $name', async ({ platform, startsLater }) => {
    cameraDouble.opens = false
    const h = await cameraFromClockIn({ device: { info: { platform } } })
    expect(cameraDouble.starts).toHaveLength(1)
    expect(h.toasts().filter((t) => t === '无法打开相机')).toHaveLength(1)
    await h.advance(5000)
    expect(cameraDouble.starts).toHaveLength(startsLater[0])
    cameraDouble.opens = true
    await h.advance(5000)
    expect(cameraDouble.starts).toHaveLength(startsLater[1])
    // The later tries fail silently: after three failed starts the message has still been shown
    // once.
    expect(h.toasts().filter((t) => t === '无法打开相机')).toHaveLength(1)
  })

  it('flips between the back and the front camera; 取消 goes back', async () => {
    const h = await cameraFromClockIn()
    await h.tap('.watermark__flip')
    expect(cameraDouble.starts).toEqual(['back', 'front'])
    await h.tap('取消')
    expect(h.top()).toBe(CLOCK)
  })
})
