/*
 * Reports a class education through the form with an uploaded photo, then looks it up in the
 * detail page and the project list. The demo data is reset before the file runs, so the list goes
 * from zero subcontractors to one.
 */
import { describe, expect, it } from 'vitest'
import { PNG, putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

const pad2 = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
// a project post of the education service, as the education sign-in stores it
const post = JSON.stringify({
  type: 0,
  resource_id: 'edu-m004',
  company_project_id: 1111,
  company_project_name: '前海金融中心二期总承包工程',
  name: '陈前海',
})

describe('class education', () => {
  it('reports a class education with a photo and finds it on the day', async () => {
    // `post` is already a JSON string, and `open` serialises it once more inside its `v` wrapper,
    // so the stored value stays a string.
    const w = await browser.open('/', { storage: { ...(await storedLogin('13800000003', 'lq123456')), drill_voucher: post } })
    await putOffUpdate(w)
    await w.go('/pages/classstudy/projcet')
    await w.see('共0个分包单位')

    await w.tap('数据上报')
    await expect.poll(() => w.top()).toBe('pages/classstudy/addclass')
    await w.tap('请选择分包单位')
    await w.tap('深圳建安机电工程有限公司')
    await w.see('选择班组')

    await w.tap('.class-form__upload')
    await w.pickFiles('从本地选择图片上传', { name: 'walk.photo.png', mimeType: 'image/png', buffer: PNG })
    await w.toasted('上传成功')
    await w.see('walk.photo.png')

    await w.tap('提交')
    await w.see('确定提交当前数据？提交之后数据将不可更改')
    await w.tap('.class-form__confirm .class-form__ok')
    await expect.poll(() => w.top()).toBe('pages/classstudy/successadd')
    await w.tap('数据查看')
    await expect.poll(() => w.top()).toBe('pages/classstudy/detail')
    await w.see(`${today}班前喊话`)
    await w.see('walk.photo.png')

    // One step back from the detail reaches the list, although the form and success pages were
    // opened in between.
    await w.back()
    await expect.poll(() => w.top()).toBe('pages/classstudy/projcet')
    await w.see('共1个分包单位')
    await w.see('深圳建安机电工程有限公司(')
  })
})
