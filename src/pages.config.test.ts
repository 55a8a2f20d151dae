/*
 * Checks the route table as built at import: its size and first page, how many pages carry certain
 * options, and that the tab bar and the popup agree with it. The counts are exact, so adding a
 * page or moving one between option lists means changing the matching number here.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes, tabBar } from './pages.config'

describe('route table', () => {
  it('has 123 distinct pages, the login page first', () => {
    expect(routes).toHaveLength(123)
    expect(new Set(routes.map((r) => r.path)).size).toBe(123)
    expect(routes[0].path).toBe('pages/login/login')
  })

  // The last two picks compare with false because an unset option is undefined, which stands for
  // the default and must not be counted.
  it.each([
    { name: 'quit pages', pick: (r: (typeof routes)[0]) => r.isQuit, count: 5 },
    { name: 'tab pages', pick: (r: (typeof routes)[0]) => r.isTabBar, count: 4 },
    { name: 'natively rendered pages', pick: (r: (typeof routes)[0]) => r.isNative, count: 3 },
    { name: 'pull-down pages', pick: (r: (typeof routes)[0]) => r.enablePullDownRefresh, count: 20 },
    { name: 'pages without swipe-back', pick: (r: (typeof routes)[0]) => r.popGesture === false, count: 4 },
    { name: 'pages without bounce', pick: (r: (typeof routes)[0]) => r.bounce === false, count: 62 },
  ])('marks $count $name', ({ pick, count }) => expect(routes.filter(pick)).toHaveLength(count))

  it('lists the tab bar in order, each a tab page', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '应用', '消息', '我的'])
    expect(tabBar.list.every((t) => findRoute(t.pagePath)?.isTabBar)).toBe(true)
  })

  it('keeps the video-learning popup out of the table', () => {
    expect(findRoute('pages/drill/learn/video_box')).toBeUndefined()
    expect(findRoute('/pages/drill/learn/video_learn')?.subWindow).toMatchObject({ id: 'popup', width: '80%', height: '60%' })
  })
})
