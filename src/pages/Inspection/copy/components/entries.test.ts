import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mediaDouble } from '@/platform/media-double'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/ui'
import danger from './danger.vue'
import forfeit from './forfeit.vue'

const nav = vi.hoisted(() => ({ urls: [] as string[], refuse: false }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: async (url: string) => void nav.urls.push(url),
}))
const addr = (id: string) => `http://files.test/s/${id}.png`
vi.mock('@/utils/image', () => ({
  getImageUrl: async (ref: string) => {
    if (nav.refuse) throw new Error('refused')
    return String(ref).includes(',') ? String(ref).split(',').map(addr) : addr(String(ref))
  },
}))

type Rec = Record<string, any>
const entry = (id: number, r: Rec = {}): Rec => ({
  id,
  pre_image: `${id}0`,
  pre_content: `违章${id}`,
  image: '',
  content: null,
  location: `${id}号楼`,
  member_name: '许静',
  ...r,
})
const sheet = (type: number, result: Rec[], r: Rec = {}): Rec => ({
  type,
  check_list: {},
  rect_list: { id: 42, type },
  result,
  message: [],
  ...r,
})

async function open(component: typeof danger | typeof forfeit, detail: Rec) {
  setStorageSync('rectify_detail', detail)
  const w = mount(component)
  await flushPromises()
  return w
}
const loadingBalanced = () =>
  uiLog.filter((e: any) => e.kind === 'loading').length === uiLog.filter((e: any) => e.kind === 'hideLoading').length

beforeEach(() => {
  nav.urls.length = 0
  nav.refuse = false
})

describe('read-only rectification entries', () => {
  it('follows the first entry for the header; an entry without a reply is a row', async () => {
    const w = await open(danger, sheet(0, [entry(1, { image: '5', content: '已加装栏杆' }), entry(2)]))
    expect(w.text()).toContain('整改前')
    expect(w.text()).toContain('整改后')
    expect(w.findAll('.copy-danger__columns')).toHaveLength(1)
    expect(w.findAll('.entry-row')).toHaveLength(1)
    expect(w.find('.entry-row').text()).toContain('违章位置：2号楼')
    expect(w.find('.copy-danger__columns').text()).toContain('已加装栏杆')

    const plain = await open(danger, sheet(0, [entry(1), entry(2, { image: '5', content: '已整改' })]))
    expect(plain.text()).not.toContain('整改前')
    expect(plain.findAll('.copy-danger__columns')).toHaveLength(1)
  })

  it('badges several photos and opens them on the picture page; one photo opens the preview', async () => {
    const w = await open(danger, sheet(0, [entry(1, { pre_image: '7,8,9' }), entry(2)]))
    const cells = w.findAll('.photo-cell')
    expect(cells[0].find('.photo-cell__badge').text()).toBe('+3')
    expect(cells[1].find('.photo-cell__badge').exists()).toBe(false)
    await cells[0].trigger('click')
    expect(nav.urls).toHaveLength(1)
    expect(new URLSearchParams(nav.urls[0].split('?')[1]).get('title')).toBe('隐患图片')
    expect(new URLSearchParams(nav.urls[0].split('?')[1]).get('isEditor')).toBe('false')
    await cells[1].trigger('click')
    expect(mediaDouble.previews.at(-1)).toMatchObject({ urls: [addr('20')] })
    expect(nav.urls).toHaveLength(1)
  })

  it('shows a placeholder picture for an entry without photos', async () => {
    const w = await open(danger, sheet(0, [entry(1, { pre_image: '' })]))
    expect(w.find('.photo-cell').exists()).toBe(false)
    expect(w.find('img.entry-photo--none').exists()).toBe(true)
  })

  it('when a picture lookup is refused shows the opinions, no entries, and hides the loading', async () => {
    nav.refuse = true
    const w = await open(danger, sheet(0, [entry(1)], { message: [{ action_type: 5, unit_lev: 2, result: 2, content: '照片不清' }] }))
    expect(w.text()).toContain('分公司驳回：照片不清')
    expect(w.find('.copy-danger__opinion--rejected').exists()).toBe(true)
    expect(w.findAll('.copy-danger__entry')).toHaveLength(0)
    expect(loadingBalanced()).toBe(true)
  })
})

describe('read-only fine and record entries', () => {
  it.each([
    { name: 'a fine shows the violation place or 暂无', type: 2, place: true },
    { name: 'a check record shows no violation place', type: 3, place: false },
  ])('$name', async ({ type, place }) => {
    const w = await open(forfeit, sheet(type, [entry(1), entry(2, { location: '', member_name: null })]))
    const rows = w.findAll('.entry-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].text().includes('违章位置：1号楼')).toBe(place)
    expect(rows[1].text().includes('违章位置：暂无')).toBe(place)
    expect(rows[1].text()).toContain('检查人：暂无')
    expect(loadingBalanced()).toBe(true)
  })
})
