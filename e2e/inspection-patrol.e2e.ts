/*
 * Creates a daily patrol for the account's own project, saves it and deletes it again. The
 * responsible person is picked on a separate page that hands the choice back to the form. Deleting
 * starts from the saved form and ends on the inspection home.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('daily patrol', () => {
  it('creates a patrol of the own project with a type and a responsible person, then deletes it', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/index')
    await w.tap('创建检查')
    await w.tap('日常巡检')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/dailycheck')
    await w.see('项目自检')

    await w.tap('安全检查')
    await w.tap('文明施工检查')
    await w.tap('选择整改负责人')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/zhenggaiPeople')
    // Picked by name and post together; the form is then checked for the name alone.
    await w.tap('林峰(施工员)')
    await w.tap('确定')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/dailycheck')
    await w.see('林峰')

    await w.tap('保存')
    await w.toasted('保存成功')
    await w.tap('.patrol-form__delete')
    await w.see('是否确定删除本次日常巡检？')
    await w.tap('.patrol-form__answer--ok')
    await w.toasted('删除成功')
    await expect.poll(() => w.top()).toBe('pages/Inspection/index')
  })
})
