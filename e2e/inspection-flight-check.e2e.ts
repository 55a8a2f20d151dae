/*
 * Creates a flight check by filling one form from several pickers: the object on a page of its
 * own, then type and content, then the leader. The form has to be back on top before the next
 * picker is opened.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { chooseBriefingCheck } from './inspection'

const browser = useBrowser()

describe('flight check', () => {
  it('a group user creates a flight check of a branch and lands on the pending list', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000000', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/index')
    await w.tap('创建检查')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/index')

    await w.tap('股份检查项目')
    await w.tap('股份检查分公司')
    await w.tap('选择检查对象')
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/check_object')
    await w.tap('深圳分公司')
    await w.see('深圳分公司')
    // The branch name stands in the picker as well, so only the route proves the return to the
    // form.
    await expect.poll(() => w.top()).toBe('pages/Inspection/create/index')

    await chooseBriefingCheck(w)

    await w.tap('选择检查组长')
    await w.tap('张深圳')
    await w.tap('确定')
    await w.see('张深圳')

    await w.tap('完成创建')
    await w.toasted('创建成功')
    // the page leaves a second after its toast
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/index')
  })
})
