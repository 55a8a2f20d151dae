/*
 * Signs in as two phone numbers, each in a walk opened for it, and saves screenshots of the home,
 * applications and 视频监控 screens under /tmp. The images are not compared with anything.
 */
import { it } from 'vitest'
import { useBrowser } from './browser'
const browser = useBrowser()
it('shots', async () => {
  for (const phone of ['13800000001', '13800000003']) {
    const w = await browser.open()
    await w.see('欢迎登录')
    await w.type('请输入手机号', phone)
    await w.type('请输入密码', 'lq123456')
    await w.tap('登录')
    await w.see('您确定要更新到新版本吗？')
    await w.tap('.version-update__close')
    await w.see('快捷处理')
    await w.page.waitForTimeout(800)
    await w.page.screenshot({ path: `/tmp/home-${phone}.png` })
    // These two image names carry no phone number, so letting the second phone into this branch
    // would overwrite the first one's files.
    if (phone === '13800000001') {
      await w.tap('下级单位')
      await w.page.waitForTimeout(300)
      await w.page.screenshot({ path: `/tmp/home-down.png` })
      await w.page.locator('.units__row').first().click()
      await w.page.waitForTimeout(600)
      await w.page.screenshot({ path: `/tmp/home-popup.png` })
      await w.page.mouse.click(180, 50)
      await w.page.waitForTimeout(400)
    }
    await w.tap('应用')
    await w.page.waitForTimeout(800)
    await w.page.screenshot({ path: `/tmp/apps-${phone}.png` })
    await w.tap('视频监控')
    await w.page.waitForTimeout(800)
    await w.page.screenshot({ path: `/tmp/webview-${phone}.png` })
  }
})
