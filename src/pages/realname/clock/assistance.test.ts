import { describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { CLOCK, LOG, openClock, STATUS } from '@/test/clock'

const OTHER = 'pages/realname/clock/assistance'
const TREE = '/mobile_smz/dept_team_tree/'

async function openOther(o: Parameters<typeof openClock>[0] = {}): Promise<Harness> {
  const h = await openClock(o)
  await h.tap('给他人打卡')
  expect(h.top()).toBe(OTHER)
  return h
}

const rows = () => [...document.querySelectorAll('.page-frame[data-top] .person-row')]
const rowNames = () => rows().map((r) => r.querySelector('.person-row__name')?.textContent)
const marked = () =>
  rows()
    .filter((r) => r.querySelector('.person-row__mark--on'))
    .map((r) => r.querySelector('.person-row__name')?.textContent)
const titles = () => [...document.querySelectorAll('.page-frame[data-top] .assist__title')].map((e) => e.textContent?.trim())

describe('clock-in for another person', () => {
  it('loads the project tree with every department closed', async () => {
    const h = await openOther()
    expect(h.requestsTo(TREE).map((r) => r.query)).toEqual([{ project: '1111' }])
    expect(titles()).toEqual(['项目管理部', '安全环保部'])
    expect(rows()).toEqual([])
    expect(h.loading()).toBe(false)
    expect(h.text()).toContain('已选择：--')
    await h.tap('项目管理部')
    expect(titles()).toEqual(['项目管理部', '钢筋班组(2)', '木工班组(1)', '安全环保部'])
    await h.tap('钢筋班组(2)')
    expect(rowNames()).toEqual(['林峰', '张铁柱', '李大山'])
  })

  it('a search keeps a department whose only match is in one team, with just that team, open', async () => {
    const h = await openOther()
    await h.type('请输入人员姓名', '铁柱')
    expect(titles()).toEqual(['项目管理部', '钢筋班组(1)'])
    expect(rowNames()).toEqual(['张铁柱'])
  })

  it('marks a person who stands in two rows in both; 取消 restores the closed tree and keeps the choice', async () => {
    const h = await openOther()
    await h.type('请输入人员姓名', '陈前海')
    expect(rowNames()).toEqual(['陈前海', '陈前海'])
    await h.tap('.person-row')
    expect(marked()).toEqual(['陈前海', '陈前海'])
    expect(h.text()).toContain('已选择：陈前海 (项目安全员)')
    await h.tap('取消')
    expect(rows()).toEqual([])
    expect(titles()).toEqual(['项目管理部', '安全环保部'])
    expect(h.text()).toContain('已选择：陈前海 (项目安全员)')
    // a second tap on the chosen person unchooses it
    await h.type('请输入人员姓名', '陈前海')
    await h.tap('.person-row')
    expect(marked()).toEqual([])
  })

  it('shows the no-result picture when nobody matches', async () => {
    const h = await openOther()
    await h.type('请输入人员姓名', '无此人')
    expect(h.text()).toContain('暂无搜索结果哦')
  })

  it('确认 without a choice does nothing', async () => {
    const h = await openOther()
    await h.tap('确认')
    expect(h.top()).toBe(OTHER)
  })

  it('clocks the chosen worker in on the clock-in page without a status check', async () => {
    const h = await openOther()
    await h.type('请输入人员姓名', '张铁柱')
    await h.tap('.person-row')
    await h.tap('确认')
    expect(h.top()).toBe(CLOCK)
    expect(h.store.state.relaname.checkoutStaff).toMatchObject({
      staff_name: '张铁柱',
      resource_id: 'lab-w01',
      person_type: 0,
      role: '钢筋工',
      role_id: 'wt01',
      phone: '13700000001',
    })
    expect(h.requestsTo(STATUS)).toHaveLength(1)
    expect(h.requestsTo(LOG).at(-1)?.query.labour).toBe('lab-w01')
    expect(h.text()).toContain('张铁柱')
    expect(h.text()).toContain('钢筋工')
    expect(document.querySelectorAll('.page-frame[data-top] .clock-page__record')).toHaveLength(1)
  })

  it('a person whose registered face is another fails the face check (demo rule)', async () => {
    const h = await openOther()
    await h.type('请输入人员姓名', '李大山')
    await h.tap('.person-row')
    await h.tap('确认')
    await h.tap('.clock-page__button')
    await h.tap('.watermark__shutter')
    await h.tap('确认')
    expect(h.toasts()).toContain('人脸核验失败')
  })

  it('does not leave the loading mask up when the tree request fails', async () => {
    const h = await openOther({ routes: { 'GET /api/v1/mobile_smz/dept_team_tree': () => ({ status: 500, body: {} }) } })
    expect(h.loading()).toBe(false)
    expect(h.text()).toContain('暂无搜索结果哦')
  })
})
