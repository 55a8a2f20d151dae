/*
 * Runs the scoring home inside the test harness, where `openScoring` opens a page for an account
 * and hands back a handle for taps, requests, toasts and storage. A test replaces the routes it
 * depends on, acts as a user would, then compares rendered texts with the request log or the page
 * on top. The tile order, badges and groups expected here follow `tileOrder` and `scoreGroups` in
 * `home.ts`. Tests that leave the home and return rely on its load running again on show.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/pages'
import { BRANCH, GROUP, openScoring, PROJECT, scoreBody, texts } from '@/test/scoring'

const HOME = '/pages/checkScore/index'
const TYPES = 'GET /api/v1/server/inspection/backstage/base_config'
/**
 * Ids follow the position in the list, t1 for the first name, so a count route can answer by id
 * whatever the names are.
 */
const types = (names: string[]) => () => ({
  status: 200,
  body: { count: names.length, results: names.map((name, i) => ({ resource_id: `t${i + 1}`, name })) },
})
const tileNames = () => texts('.score-home__group:first-child .score-home__name')

describe('scoring home', () => {
  it.each([
    { name: 'three types keep the server order', list: ['A', 'B', 'C'], shown: ['A', 'B', 'C'] },
    {
      name: 'six types: the last four, then the first two reversed',
      list: ['A', 'B', 'C', 'D', 'E', 'F'],
      shown: ['C', 'D', 'E', 'F', 'B', 'A'],
    },
  ])('$name', async ({ list, shown }) => {
    const h = await openScoring(PROJECT, HOME, {}, { routes: { [TYPES]: types(list) } })
    expect(tileNames()).toEqual(shown)
    // Each tile asks for its own count, so six types make six requests.
    expect(h.requestsTo('/check_score/record/count/t')).toHaveLength(list.length)
    expect(h.requestsTo('/base_config/')[0].query).toMatchObject({ search_type: '0', bus_id: '', source: '0' })
  })

  it('shows each count as it comes: nothing at 0, the number up to 99, "99+" above', async () => {
    // The values sit on the edges of the badge: 0 draws none, 99 is the last plain number and 100
    // is the first shown as "99+". Three tiles therefore leave two badges.
    const counts: Record<string, number> = { t1: 0, t2: 99, t3: 100 }
    const h = await openScoring(
      PROJECT,
      HOME,
      {},
      {
        routes: {
          [TYPES]: types(['安全检查', '质量检查', '其他']),
          'GET /api/v1/server/check_score/record/count/:id': (req) => scoreBody(counts[req.path.split('/').filter(Boolean).pop()!]),
        },
      },
    )
    expect(texts('.score-home__group:first-child .lq-badge')).toEqual(['99', '99+'])
    await h.tap('质量检查')
    expect(h.top()).toBe('pages/checkScore/security/security_list')
    expect(h.vm().$data).toMatchObject({ person: 'true', title: '质量检查', checkType: 't2' })
  })

  it.each([
    { name: 'a project account', phone: PROJECT, groups: ['个人检查记录', '单位检查记录'], unitTiles: ['我的单位'] },
    { name: 'a branch account', phone: BRANCH, groups: ['个人检查记录', '单位检查记录', '其他'], unitTiles: ['我的单位', '下属单位'] },
  ])('groups of $name', async ({ phone, groups, unitTiles }) => {
    await openScoring(phone, HOME)
    expect(texts('.score-home__title')).toEqual(groups)
    expect(texts('.score-home__group:nth-child(2) .score-home__name')).toEqual(unitTiles)
  })

  it('opens 我的单位 and 查看权限审核 with the unit of the chosen role', async () => {
    const h = await openScoring(BRANCH, HOME)
    await h.tap('我的单位')
    // The title is the last part of the role's unit path, as `ownUnitName` cuts it.
    expect(h.vm().$data).toMatchObject({ person: 'false', title: '深圳分公司', id: '111' })
    await h.back()
    await h.tap('查看权限审核')
    expect(h.top()).toBe('pages/checkScore/lookExamine/examineList')
  })

  it('refuses the record tiles to a role without the records code, and still opens the audit list', async () => {
    const h = await openScoring(GROUP, HOME)
    // Set after the page has opened, so the taps are judged by the codes held now and not by those
    // held at opening.
    h.store.state.permission = ['02070202', '0207020202']
    for (const tile of ['安全检查', '我的单位', '下属单位']) {
      await h.tap(tile)
      expect(h.top()).toBe('pages/checkScore/index')
    }
    // One toast for each refused tap; a single shared message would hide a tile that stayed
    // silent.
    expect(h.toasts().filter((t) => t === '当前账号或角色没有权限！')).toHaveLength(3)
    await h.tap('查看权限审核')
    expect(h.top()).toBe('pages/checkScore/lookExamine/examineList')
  })

  it('removes the stored list tab on every show and keeps the tiles when the types fail', async () => {
    const h = await openScoring(PROJECT, HOME)
    const before = tileNames()
    expect(before.length).toBeGreaterThan(0)
    // Fails the type request alone, and after the first load, so the tiles compared at the end can
    // come only from that earlier answer.
    h.breakNetwork((r) => r.path.includes('/base_config/'))
    await h.tap('安全检查')
    // Written while the list page covers the home, so it is the show on return that has to remove
    // it.
    setStorageSync('iscomplete', 2)
    await navigateBack()
    await h.flush()
    expect(h.storage()).not.toHaveProperty('iscomplete')
    expect(tileNames()).toEqual(before)
  })
})
