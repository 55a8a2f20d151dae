/*
 * Checks the two video offline warnings as they appear on the page. The early warning is expected
 * to show the record, the totals and a card for each offline device, while the alarm stops after
 * the description. The tests vary one shared record through overrides, open it with `openWarning`
 * and then read the document.
 */
import { describe, expect, it } from 'vitest'
import { openWarning, section, totals } from '@/test/warning'

const json = JSON.stringify
const device = (name: string) => ({ name, duration_time: '2小时', equipment_manufacturer: '海康', equipment_manufacturer_phone: '400-1' })
/**
 * The number of offline devices comes from the entries of `bus_id`, three here, and not from the
 * wording of `msg`. The map's keys serve as the device numbers.
 */
const record = (over: Record<string, unknown> = {}) => ({
  project: '前海项目',
  project_manager_name: '王志强',
  project_manager_phone: '13800000003',
  created_time: '2023-05-07T09:30:00.120',
  msg: '3台设备离线',
  detail: json({ result: '未处理' }),
  video_count: 8,
  bus_id: json({ A1: device('东门'), B2: device('塔吊'), C3: device('加工场') }),
  ...over,
})

describe('video offline early warning', () => {
  it('shows the record, the totals and one card per offline device', async () => {
    const h = await openWarning('video-monitoring/offline-early-warning', record())
    const text = h.text()
    for (const t of [
      '消息内容',
      '视频离线预警',
      '2023-05-07 09:30:00',
      '项目名称：前海项目',
      '项目负责人：王志强',
      '联系电话：13800000003',
      '状态：未处理',
      '3台设备离线',
      '离线设备参数',
      '设备编号A1',
      '设备名称东门',
      '离线时长2小时',
      '设备厂家海康',
      '联系方式400-1',
      '设备编号C3',
    ])
      expect(text).toContain(t)
    // Three offline devices of eight give 3 / 8 = 37.5%.
    expect(totals()).toEqual(['8', '3', '37.5%'])
    expect(document.querySelector('.warning__line:last-child span:last-child')?.getAttribute('style')).toContain('#FFA800')
  })

  // A readable empty map is a real zero, so it shows 0 and 0%. An unreadable map leaves both
  // values blank, and a missing device total turns the rate into `-`.
  it.each([
    { name: 'an empty map of 12 devices', over: { bus_id: '{}', video_count: 12 }, values: ['12', '0', '0%'], noData: true },
    { name: 'no device count', over: { video_count: undefined }, values: ['', '3', '-'], noData: false },
    { name: 'an unreadable map', over: { bus_id: '{oops' }, values: ['8', '', ''], noData: true },
  ])('with $name', async ({ over, values, noData }) => {
    await openWarning('video-monitoring/offline-early-warning', record(over))
    expect(totals()).toEqual(values)
    expect(section('离线设备参数')?.noData).toBe(noData)
  })

  it.each([
    { name: 'an escalated state in red', detail: json({ result: '已升级' }), text: '已升级', color: '#FF3A3A' },
    { name: 'an unknown state in the default colour', detail: json({ result: '处理中' }), text: '处理中', color: undefined },
    { name: 'an unreadable detail as no state', detail: 'x', text: '', color: undefined },
  ])('the alarm shows $name and nothing after the description', async ({ detail, text, color }) => {
    const h = await openWarning('video-monitoring/offline-warning', record({ detail }))
    expect(h.text()).toContain('视频离线报警')
    const status = document.querySelector('.warning__line:last-child span:last-child')
    expect(status?.textContent).toBe(text)
    // A state without a colour of its own must carry no inline style at all, so the stylesheet's
    // colour applies.
    if (color) expect(status?.getAttribute('style')).toContain(color)
    else expect(status?.getAttribute('style') ?? '').toBe('')
    expect(h.text()).not.toContain('离线设备参数')
    expect(document.querySelector('.warning-totals')).toBeNull()
  })
})
