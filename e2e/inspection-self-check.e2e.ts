/*
 * Saves a project self-check, which asks for a sign-in on site before anything can be chosen. The
 * browser therefore gets a position first; then type, content and leader are filled in.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { chooseBriefingCheck } from './inspection'

const browser = useBrowser()
/** Standing on the 前海项目 site. */
const SITE = { latitude: 22.5332, longitude: 113.8966 }

describe('project self-check', () => {
  it('signs in on site, chooses type, contents and leader, and saves the check', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    // Permission and position are set before the form is opened, so that the sign-in finds both.
    await w.page.context().grantPermissions(['geolocation'])
    await w.page.context().setGeolocation(SITE)
    await putOffUpdate(w)
    await w.go('/pages/Inspection/create/createCheckProject')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/createCheckProject')
    await w.see('项目自检')

    await w.tap('选择检查类型')
    // Tapped too early on purpose: before the sign-in the form answers with this hint.
    await w.toasted('请先签到')
    await w.tap('点击签到')
    // The tick shows that the sign-in is through; choosing sooner could meet the hint again.
    await w.onTop('.sign-in-row__tick').waitFor()

    await chooseBriefingCheck(w)
    await w.tap('选择检查组长')
    await w.tap('.member-item')
    await w.tap('确定')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/createCheckProject')

    await w.tap('整改')
    await w.tap('下发整改通知')
    await w.see('请添加检查记录')
    await w.tap('保存')
    await w.toasted('创建成功')
  })
})
