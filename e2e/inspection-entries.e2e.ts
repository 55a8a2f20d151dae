/*
 * Adds a violation to an empty check by picking it from the catalogue, then rewrites its text in
 * the editor. Three pages take part: the list opens the add page and the edit page, and each
 * returns to the list, where the result is read.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

describe('entries of a flight check', () => {
  it('adds a violation along the catalogue chain and changes its text in the editor', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    // The id is empty, so the list starts without entries; the Chinese type name has to be encoded
    // for the query.
    await w.go(`/pages/Inspection/released/check_record?id=&typeName=${encodeURIComponent('脚手架专项检查')}&type_id=ct4&default=0`)
    await w.see('暂无数据')

    await w.tap('新增')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/addrecord')
    await w.tap('违章')
    await w.tap('选择违章大类')
    await w.tap('扣件式钢管脚手架')
    await w.tap('选择违章小类')
    await w.tap('连墙件')
    await w.tap('选择违章条目模版')
    await w.tap('连墙件被随意拆除')
    await w.type('请输入隐患位置', '3号楼北侧')
    await w.tap('完成')
    // the toast lasts only until the list's own loading mask replaces it: the list is the proof

    await expect.poll(() => w.top()).toBe('pages/Inspection/released/check_record')
    // The row carries the text of the chosen template, which is how it is found again.
    await w.tap('连墙件被随意拆除')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/editrecord')
    await w.see('连墙件')
    await w.type('(必填)', '连墙件被拆除两处')
    await w.tap('修改')
    await expect.poll(() => w.top()).toBe('pages/Inspection/released/check_record')
    await w.see('连墙件被拆除两处')
  })
})
