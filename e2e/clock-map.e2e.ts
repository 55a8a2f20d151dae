import { expect, describe, it } from 'vitest'
import { putOffUpdate, signInThroughUi, storedLogin, useBrowser, type Walk } from './browser'

const browser = useBrowser()
const MAP = 'pages/realname/clock/map/map'

/** The demo's stand-in tiles switched on, with a position on 前海项目's site (no address: a field clock-in). */
async function withStandInTiles(w: Walk): Promise<void> {
  await w.page.route('**/settings.json', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ mapTileUrl: '/demo/tiles/{z}/{x}/{y}.svg', mapTileAttribution: '演示瓦片', demoPosition: '113.8966,22.5332' }),
    }),
  )
  await w.page.reload()
}

/** Waits for stand-in tiles of that zoom level to have loaded on the page on top. */
async function tilesLoaded(w: Walk, zoom: number): Promise<void> {
  await expect.poll(() => w.onTop(`img.leaflet-tile-loaded[src^="/demo/tiles/${zoom}/"]`).count()).toBeGreaterThan(0)
}

describe('clock-in map', () => {
  it("前海项目's fence map and field clock-in: stand-in tiles, the pin with its label, the fences, the position", async () => {
    const w = await browser.open()
    await withStandInTiles(w)
    await signInThroughUi(w, '13800000003', 'lq123456')
    await w.tap('应用')
    await w.tap('移动打卡')
    await w.see('外勤打卡')
    await w.tap('查看范围')
    await expect.poll(() => w.top()).toBe(MAP)
    await tilesLoaded(w, 12)
    await expect(w.onTop('.map-view__label').textContent()).resolves.toBe('前海项目')
    await expect.poll(() => w.onTop('path.map-view__circle').count()).toBe(1)
    await expect.poll(() => w.onTop('path.map-view__line').count()).toBe(1)
    await w.see('演示瓦片')
    await expect(w.onTop('.map-view__me').count()).resolves.toBe(0)

    await w.tap('.page-frame[data-top] .page-header__back')
    await expect.poll(() => w.top()).toBe('pages/realname/clock/index')
    await w.tap('.clock-page__button')
    await expect.poll(() => w.top()).toBe(MAP)
    await tilesLoaded(w, 16)
    await expect(w.onTop('.map-view__me').isVisible()).resolves.toBe(true)
    await expect(w.onTop('.map-view__pin').count()).resolves.toBe(0)
    await w.see('我的位置')
  })

  it('蛇口项目, which has no fence, shows only its pin', async () => {
    const login = await storedLogin('13800000005', '123456')
    // the first-login password change is another road; this walk only looks at the map
    const w = await browser.open('/', { storage: { ...login, chooseLoginInfor: { ...login.chooseLoginInfor, first_login: false } } })
    await withStandInTiles(w)
    await putOffUpdate(w)
    // 蛇口项目 has no fence, so its clock-in page offers no 查看范围 link; the map opens by its address
    await w.go(`/${MAP}?examine=1`)
    await expect.poll(() => w.top()).toBe(MAP)
    await tilesLoaded(w, 12)
    await expect(w.onTop('.map-view__pin').count()).resolves.toBe(1)
    await expect(w.onTop('.map-view__label').textContent()).resolves.toBe('蛇口项目')
    await expect(w.onTop('.leaflet-overlay-pane path').count()).resolves.toBe(0)
  })
})
