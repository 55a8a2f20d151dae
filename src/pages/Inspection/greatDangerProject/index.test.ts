/*
 * Checks how the home page builds its menus and badges from several answers. The dictionary gives
 * the categories, the enabled schemes decide which entries are grey, and the pending counts fill
 * the badges. The counts are asked only after a dictionary answer that succeeded, so a failed
 * refresh leaves the earlier menus standing.
 */
import { describe, expect, it } from 'vitest'
import { HOME, LIST } from './engineering'
import { openHazard } from '@/test/hazard'

const DICT = 'GET /api/v1/server/company/control_center/common_dict_type'
const COUNTS = 'GET /api/v1/qscontroller/engineering/engineering_pending_count'
/**
 * Gives null both for an entry without a badge and for a name that is not in the menus.
 */
const badgeOf = (name: string) =>
  [...document.querySelectorAll('.gd-menu__entry')].find((e) => e.textContent?.includes(name))?.querySelector('.lq-badge')?.textContent ??
  null

describe('hazardous-works home', () => {
  it('groups the categories, greys those without a scheme and opens an enabled one', async () => {
    const h = await openHazard(HOME)
    const groups = [...document.querySelectorAll('.gd-menu')].map((g) =>
      [...g.querySelectorAll('.gd-menu__name')].map((n) => n.textContent),
    )
    expect(groups).toEqual([
      ['基坑工程', '模板工程及支撑体系', '脚手架工程', '起重机械及起重机械安装拆卸工程', '拆除工程', '暗挖工程'],
      ['高处作业吊篮', '人工挖孔桩', '整体顶升、平移或转体的大型结构', '钢结构、网架和索膜结构安装工程', '幕墙工程', '爆破工程'],
    ])
    expect(document.querySelectorAll('.gd-menu__entry--off')).toHaveLength(3)
    // 7001 and 7002 wait for 13800000003; 7003 is his rejected record to correct
    expect(badgeOf('基坑工程')).toBe('3')
    expect(h.loading()).toBe(false)

    await h.tap('暗挖工程')
    expect(h.toasts()).toContain('未检测到对应的工程方案')
    expect(h.top()).toBe(HOME.slice(1))

    await h.tap('基坑工程')
    expect(h.top()).toBe(LIST.slice(1))
    // The id is the dictionary position less one, so 基坑工程 at desc 1 arrives as '0', as text
    // because it travels in the page address.
    expect(h.vm()).toMatchObject({ title: '基坑工程', id: '0', resourceId: 'eng-1' })
  })

  it.each([
    { name: '99 as 99', count: 99, shown: '99' },
    { name: '100 as 99+', count: 100, shown: '99+' },
    { name: '0 as no badge', count: 0, shown: null },
  ])('shows a pending count of $name', async ({ count, shown }) => {
    await openHazard(HOME, {}, { routes: { [COUNTS]: () => ({ status: 200, body: { data: [{ engineering: 'eng-3', count }] } }) } })
    expect(badgeOf('脚手架工程')).toBe(shown)
    // The answer names eng-3 alone, so this entry keeps the 0 that buildMenus gave it and shows no
    // badge.
    expect(badgeOf('基坑工程')).toBeNull()
  })

  it('keeps the menus when the dictionary fails on a refresh, and asks no counts then', async () => {
    let fail = false
    const h = await openHazard(
      HOME,
      {},
      {
        routes: {
          [DICT]: () =>
            fail
              ? { status: 500, body: {} }
              : {
                  status: 200,
                  body: [
                    { desc: '7', resource_id: 'eng-7', name: '高处作业吊篮' },
                    { desc: '13', resource_id: 'x', name: '未知' },
                  ],
                },
        },
      },
    )
    // a position outside 1 to 12 has no icon and no form: it is left out
    expect([...document.querySelectorAll('.gd-menu__name')].map((n) => n.textContent)).toEqual(['高处作业吊篮'])
    // Remembered before the failing refresh, so the check below measures that refresh alone,
    // however many counts the opening asked.
    const counted = h.requestsTo('engineering_pending_count').length
    fail = true
    await h.pullDown()
    expect(h.toasts()).toContain('服务器异常')
    expect(h.text()).toContain('高处作业吊篮')
    expect(h.requestsTo('engineering_pending_count')).toHaveLength(counted)
    // The one request dates from the opening; the failed dictionary also kept the refresh from
    // asking the templates again.
    expect(h.requestsTo('engineering_templates')).toHaveLength(1)
    expect(h.loading()).toBe(false)
  })
})
