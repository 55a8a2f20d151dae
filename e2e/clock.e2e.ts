import { describe, expect, it } from 'vitest'
import { PNG, signInThroughUi, useBrowser } from './browser'

const browser = useBrowser()

describe('mobile clock-in', () => {
  it("移动打卡 → a normal clock-in on 前海项目's site with a face-checked photo → the success page", async () => {
    const w = await browser.open()
    // a demo standing on site: the position (and its address) come from the settings
    await w.page.route('**/settings.json', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ demoPosition: '113.8966,22.5332', demoAddress: '广东省深圳市南山区前海大道88号' }),
      }),
    )
    await w.page.reload()
    await signInThroughUi(w, '13800000003', 'lq123456')
    await w.tap('应用')
    await w.tap('移动打卡')
    await expect.poll(() => w.top()).toBe('pages/realname/clock/index')
    await w.see('陈前海')
    await w.see('正常打卡')
    await w.see('广东省深圳市南山区前海大道88号')

    await w.tap('.clock-page__button')
    await expect.poll(() => w.top()).toBe('pages/realname/clock/watermark')
    // this browser has no camera: the user is told, and the shutter offers a picture instead
    await w.toasted('无法打开相机')
    await w.pickFiles('.watermark__shutter', { name: 'face.png', mimeType: 'image/png', buffer: PNG })
    await w.tap('确认')
    await w.toasted('人脸核验成功')
    await w.toasted('打卡成功')
    await expect.poll(() => w.top()).toBe('pages/realname/clock/clocksuccess')
    await w.see('进场 | 打卡成功')

    await w.tap('.page-frame[data-top] .page-header__back')
    await expect.poll(() => w.top()).toBe('pages/realname/clock/index')
    await w.see('进场 :')
  })
})
