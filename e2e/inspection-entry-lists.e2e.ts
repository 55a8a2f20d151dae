/*
 * Adds a plain record to a check that has no id yet, then selects and deletes it from the list.
 * The list is seen empty both before and after, so the walk ends where it began.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('entry list of a check', () => {
  it('adds a record to a check not yet saved, finds it under 我的创建 and deletes it', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go(`/pages/Inspection/released/check_record?id=&typeName=${encodeURIComponent('综合检查')}&type_id=&default=0`)
    await w.see('暂无数据')

    await w.tap('新增')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/addrecord')
    await w.tap('记录')
    await w.type('请输入检查情况(必填)', '塔吊基础排水良好')
    await w.tap('完成')

    await expect.poll(() => w.top()).toBe('pages/Inspection/released/check_record')
    await w.see('我的创建')
    await w.see('塔吊基础排水良好')
    await w.tap('全选')
    await w.tap('删除')
    // The prompt counts the selection: one record was added, so 全选 gives 1.
    await w.see('是否确定删除选择的1条记录')
    await w.tap('确定')
    await w.toasted('删除成功')
    await w.see('暂无数据')
  })
})
