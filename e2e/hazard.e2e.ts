/*
 * Takes a hazardous-works acceptance through its life with one account: created in two steps,
 * found among the records, and then a different, waiting one approved. The form page leads to the
 * picture page, which returns to the project's list, and the second half carries on from there
 * without a new login. The log of the approved one closes the walk.
 */
import { describe, expect, it } from 'vitest'
import { PNG, putOffUpdate, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()

/**
 * Adds one picture to the named set and waits for its tile. The label is built from the set, so
 * 验收图片 taps 添加验收图片.
 */
async function addPicture(w: Walk, set: string) {
  const tiles = w.onTop('.gd-pictures__img')
  // The count covers the tiles of the whole page, not of one set. With one tile there from the
  // first call, the second waits for two.
  const before = await tiles.count()
  await w.tap(`.page-frame[data-top] [aria-label="添加${set}"]`)
  await w.pickFiles('从本地选择图片上传', [{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect.poll(() => tiles.count()).toBe(before + 1)
}

describe('hazardous-works acceptance', () => {
  it('creates an acceptance in two steps and finds it in the list, then approves a waiting one', async () => {
    const w = await browser.open('/', { storage: await storedLogin('13800000003', 'lq123456') })
    await putOffUpdate(w)
    await w.go('/pages/Inspection/greatDangerProject/index')
    await w.see('常见工程')
    await w.tap('基坑工程')
    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/listInformation')
    await w.see('施工部位：1号楼基坑东侧')

    await w.tap('.page-frame[data-top] [aria-label="新增验收"]')
    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/addForm')
    await w.tap('请选择方案')
    await w.tap('基坑支护及降水专项方案')
    await w.type('请输入施工部位', '5号楼基坑')
    await w.type('请输入基坑面积', '800')
    await w.type('请输入设计开挖深度', '6')
    await w.type('请输入开挖方式', '分层开挖')
    await w.type('请输入支护方式', '放坡')
    await w.tap('请选择计划实施时间')
    // Confirms the time the picker opens with; no column is moved.
    await w.tap('.van-picker__confirm')
    await w.type('请输入项目管控措施', '设置临边防护')
    await w.tap('下一步')

    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/components/fill-in-template')
    await addPicture(w, '验收资料')
    await addPicture(w, '验收图片')
    await w.tap('完成验收')
    await w.toasted('创建成功')
    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/listInformation')
    await w.tap('验收记录')
    await w.see('施工部位：5号楼基坑')

    await w.tap('待处理')
    await w.tap('施工部位：1号楼基坑东侧')
    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/detail')
    await w.tap('操作日志')
    await w.see('创建人员：林峰')
    await w.tap('通过')
    await w.tap('确认')
    await expect.poll(() => w.top()).toBe('pages/Inspection/greatDangerProject/listInformation')
    await w.tap('验收记录')
    await w.tap('施工部位：1号楼基坑东侧')
    await w.tap('操作日志')
    await w.see('审批通过')
    await w.see('审批人员：陈前海')
  })
})
