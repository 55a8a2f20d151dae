/*
 * Mounts the whole app against a demo server and checks the project details page from the outside:
 * the requests it sends, the text in its rows, the number it calls and the map address it opens.
 * Each page test signs in first, since fixed answers are passed in at mount time, then goes to the
 * page and, for rows of the second tab, taps that tab before reading them. Answers to sheets and
 * modals are queued in `testUi` ahead of the tap that asks for them. `systemOpenDouble` records
 * calls and opened addresses, and the exact lists expected from it need it to be empty when a test
 * starts.
 */
import 'vant/es/pull-refresh/index'
import 'vant/es/pull-refresh/style/index'
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoResponse } from '../../../../../server/router'
import { currentPage } from '@/platform/pages'
import { systemOpenDouble } from '@/platform/system-open-double'
import { mountApp, testUi, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { orNone, withUnit } from './components/shown'

const INFO = '/api/v1/qscontroller/control_center/project_info'
const DICT = 'control_center/project_nature_common_dict'
/**
 * Kept without its prefix because the same dictionary is served under a company and a terminal
 * path; `dictRequests` finds both with this one fragment.
 */
const DETAILS = '/pages/index/control/information/details'

/**
 * `opts` is spread last, so a `prepare` given by a caller would replace the sign-in rather than
 * run beside it.
 */
async function signedIn(phone: string, opts: MountOptions = {}): Promise<Harness> {
  const h = await mountApp({ prepare: (s) => signIn(s, phone), ...opts })
  await h.advance(1500)
  return h
}

/**
 * Only requests that carry a `project_info` query value count as loads of the details record;
 * others to the same path are left out.
 */
const detailQueries = (h: Harness) =>
  h
    .requestsTo(INFO)
    .filter((r) => r.query.project_info)
    .map((r) => r.query)
const dictRequests = (h: Harness) => h.requestsTo(DICT)
/** The value shown beside a label of the open tab. */
const valueOf = (label: string) =>
  [...document.querySelectorAll('.pi-row')]
    .find((r) => r.querySelector('.pi-row__label')?.textContent === label)
    ?.querySelector('.pi-row__value')?.textContent
/**
 * Name and number are laid out with whitespace between them, so runs of it are folded to one space
 * before comparing. A title that is not on the page gives undefined, which fails the expectation
 * instead of throwing.
 */
const contact = (title: string) =>
  [...document.querySelectorAll('.pi-contact')]
    .find((c) => c.querySelector('.pi-contact__title')?.textContent === title)
    ?.querySelector('.pi-contact__value')
    ?.textContent?.replace(/\s+/g, ' ')
    .trim()

/** A demo server whose details answer is `record` and whose dictionaries hold one entry each. */
function fixedProject(
  record: Record<string, unknown>,
  dict: Record<string, unknown> = {},
): Record<string, (req: DemoRequest) => DemoResponse> {
  // A keyword without an entry gets an empty list with status 200, so its code stays unmatched
  // without a failure. An entry is a complete response, which lets a test give one dictionary
  // status 500.
  const dictionary = (req: DemoRequest): DemoResponse =>
    req.query.keyword in dict ? (dict[req.query.keyword] as DemoResponse) : { status: 200, body: [] }
  return {
    [`GET ${INFO}`]: () => ({ status: 200, body: record }),
    [`GET /api/v1/server/company/${DICT}`]: dictionary,
    [`GET /api/v1/server/terminal/${DICT}`]: dictionary,
  }
}

describe('project details', () => {
  it('a row tap opens its project; the codes turn into dictionary names', async () => {
    const h = await signedIn('13800000000')
    await h.goto('/pages/index/control/information/project_list')
    await h.tap('前海项目')
    expect(h.top()).toBe('pages/index/control/information/details')
    expect(currentPage()?.query).toEqual({ project: '1111', project_status: '1' })
    // The page's own query holds `project_status` '1', yet the details request is expected to send
    // it empty.
    expect(detailQueries(h)).toEqual([{ project_info: '1', project: '1111', project_status: '' }])
    // The comparison includes order: contract type, then structure, then function.
    expect(dictRequests(h).map((r) => [r.path, r.query.keyword])).toEqual([
      [`/api/v1/server/company/${DICT}/`, 'PROJECT_TYPE_MASTER'],
      [`/api/v1/server/company/${DICT}/`, 'STRUCTURE_TYPE'],
      [`/api/v1/server/company/${DICT}/`, 'PROJECT_FUNCTION'],
    ])
    expect(valueOf('承包模式')).toBe('施工总承包')
    await h.tap('其他信息')
    expect(valueOf('建筑类型结构')).toBe('框架结构')
    expect(valueOf('使用功能')).toBe('住宅')
  })

  it('a project role gets its own project on the terminal dictionary path, whatever the query says', async () => {
    const h = await signedIn('13800000003')
    await h.goto(`${DETAILS}?project=1211`)
    expect(detailQueries(h)).toEqual([{ project_info: '1', project: '1111', project_status: '' }])
    expect(dictRequests(h).every((r) => r.path.startsWith('/api/v1/server/terminal/'))).toBe(true)
    expect(document.querySelector('.pi-basic__name')?.textContent).toBe('前海项目')
  })

  it('an unmatched code stays, and so does the code of a failed dictionary request', async () => {
    // '9' equals neither the `data` nor the `resource_id` of its entry and stays as it is. 'st-01'
    // equals a `resource_id` and becomes 框架结构. The dictionary for 'pf-02' fails, and that must not
    // disturb the other two rows.
    const record = { short_name: '测试', project_type_vals: '9', building_structure_type: 'st-01', project_function: 'pf-02' }
    const entry = (name: string, data: string, resource_id: string) => ({ status: 200, body: [{ name, data, resource_id }] })
    const routes = fixedProject(record, {
      PROJECT_TYPE_MASTER: entry('施工总承包', '1', 'ptm-01'),
      STRUCTURE_TYPE: entry('框架结构', '1', 'st-01'),
      PROJECT_FUNCTION: { status: 500, body: {} },
    })
    const h = await signedIn('13800000000', { routes })
    await h.goto(`${DETAILS}?project=x`)
    expect(valueOf('承包模式')).toBe('9')
    await h.tap('其他信息')
    expect(valueOf('建筑类型结构')).toBe('框架结构')
    expect(valueOf('使用功能')).toBe('pf-02')
  })

  it('a failed details request sends no dictionary request', async () => {
    const h = await signedIn('13800000000', { routes: { [`GET ${INFO}`]: () => ({ status: 500, body: {} }) } })
    await h.goto(`${DETAILS}?project=1111`)
    expect(h.toasts()).toContain('服务器异常')
    expect(dictRequests(h)).toHaveLength(0)
  })

  it('reloads the record every time it is shown again', async () => {
    const h = await signedIn('13800000000')
    await h.goto(`${DETAILS}?project=1111`)
    await h.goto('/pages/my/mail_list')
    await h.back()
    // Two showings give two record loads, and three dictionary requests for each make the six
    // below.
    expect(detailQueries(h)).toHaveLength(2)
    expect(dictRequests(h)).toHaveLength(6)
  })
})

describe('tab 基本信息', () => {
  // The size changes between 12 and 13 characters. The last case falls back to 全称, only two
  // characters long, so there the smaller size comes from the fallback and not from the length.
  it.each([
    { name: 'a short name of 12 characters in the normal size', short_name: '一二三四五六七八九十一二', small: false },
    { name: 'a short name of 13 characters in the smaller size', short_name: '一二三四五六七八九十一二三', small: true },
    { name: 'no short name: the name in the smaller size', short_name: '', small: true },
  ])('$name', async ({ short_name, small }) => {
    const h = await signedIn('13800000000', { routes: fixedProject({ short_name, name: '全称' }) })
    await h.goto(`${DETAILS}?project=x`)
    const el = document.querySelector('.pi-basic__name')!
    expect(el.textContent).toBe(short_name || '全称')
    expect(el.classList.contains('pi-basic__name--small')).toBe(small)
  })

  it('shows contacts with their numbers, "暂无" when name and number are empty, and calls a tapped number', async () => {
    // Covers an empty pair, a full pair, a name without a number, and a contact whose fields are
    // absent altogether. `is_important` 0 must read as 一般项目, not as a missing value.
    const record = {
      project_person: '',
      project_person_phone: '',
      project_admin: '刘多岗',
      project_admin_phone: '13800000004',
      project_ceo: '高远',
      project_status: 4,
      is_important: 0,
    }
    const h = await signedIn('13800000000', { routes: fixedProject(record) })
    await h.goto(`${DETAILS}?project=x`)
    expect(contact('项目负责人及联系电话')).toBe('暂无')
    expect(contact('项目经理及联系电话')).toBe('刘多岗 13800000004')
    expect(contact('执行项目经理及联系电话')).toBe('高远')
    expect(contact('技术负责人及联系电话')).toBe('暂无')
    expect(valueOf('安监备案号')).toBe('暂无')
    expect(h.text()).toContain('项目状态：缓建')
    expect(h.text()).toContain('工程级别：一般项目')
    await h.tap('13800000004')
    expect(systemOpenDouble.called).toEqual(['13800000004'])
  })
})

describe('map hand-over', () => {
  // The space, `&` and `#` would split or cut the address inside a URL, so the expected `poiname`
  // holds them as %20, %26 and %23.
  const place = { address: '深圳市南山区 A&B#1号', latitude: 22.5, longitude: 113.9 }
  const name = encodeURIComponent(place.address)

  // `tap` is the index chosen in the map sheet: 0 for 腾讯地图, 1 for 高德地图, whose scheme and source
  // name differ by platform.
  it.each([
    { name: '腾讯地图', platform: 'android' as const, tap: 0, url: 'qqmap://map/geocoder?coord=22.5,113.9&referer=xxx' },
    {
      name: '高德地图 on Android',
      platform: 'android' as const,
      tap: 1,
      url: `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=22.5&lon=113.9&dev=0`,
    },
    {
      name: '高德地图 on iOS',
      platform: 'ios' as const,
      tap: 1,
      url: `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=22.5&lon=113.9&dev=0`,
    },
  ])('$name: opens its address with each value encoded', async ({ platform, tap, url }) => {
    const h = await signedIn('13800000000', { routes: fixedProject(place), device: { info: { platform } } })
    await h.goto(`${DETAILS}?project=x`)
    testUi.sheetAnswers.push(tap)
    await h.tap('.pi-basic__map')
    expect(systemOpenDouble.opened).toEqual([url])
    expect(h.modals()).toEqual([])
  })

  it('tells when the map app is not installed, and cancel opens nothing', async () => {
    const h = await signedIn('13800000000', { routes: fixedProject(place) })
    await h.goto(`${DETAILS}?project=x`)
    // Apps are marked missing by URL scheme, colon included.
    systemOpenDouble.missingApps.push('androidamap:')
    testUi.sheetAnswers.push(1)
    testUi.modalAnswers.push(true)
    await h.tap('.pi-basic__map')
    expect(h.modals().map((m) => m.content)).toEqual(['本机未安装指定的地图应用'])
    // A null answer cancels the sheet.
    testUi.sheetAnswers.push(null)
    await h.tap('.pi-basic__map')
    // The count spans both taps, so the cancelled one must add nothing.
    expect(systemOpenDouble.opened).toHaveLength(1)
  })
})

describe('tab 其他信息', () => {
  // The number 0 and the text "0" part ways because `withUnit` compares with `=== 0`: 0 gives 暂无,
  // while '0' passes and becomes 0万元.
  it.each([
    { name: 'a number with its unit', value: 12.5, shown: '12.5万元' },
    { name: 'the number 0', value: 0, shown: '暂无' },
    { name: 'an empty text', value: '', shown: '暂无' },
    { name: 'a missing value', value: undefined, shown: '暂无' },
    { name: 'null', value: null, shown: '暂无' },
    { name: 'the text "0" is a value', value: '0', shown: '0万元' },
  ])('withUnit: $name', ({ value, shown }) => {
    expect(withUnit(value, '万元')).toBe(shown)
  })

  it('shows units after present values and "暂无" for the rest, parties included', async () => {
    // Mixes the ways a value can be missing: 0 for a field with a unit, empty text, null, and keys
    // left out, such as the end date and 勘察单位.
    const record = { contract_cost: 0, a_area: 52000, a_high: '', start_date: '2024-03-15', build_unit: '岚峤建设', design_unit: null }
    const h = await signedIn('13800000000', { routes: fixedProject(record) })
    await h.goto(`${DETAILS}?project=x`)
    await h.tap('其他信息')
    expect(document.querySelector('.pdetail__tab--on')?.textContent?.trim()).toBe('其他信息')
    expect(['合同造价', '建筑面积', '建筑高度', '合同开工日期', '合同竣工日期'].map(valueOf)).toEqual([
      '暂无',
      '52000㎡',
      '暂无',
      '2024-03-15',
      '暂无',
    ])
    expect(['施工单位', '设计单位', '勘察单位'].map(valueOf)).toEqual(['岚峤建设', '暂无', '暂无'])
    // Unlike `withUnit`, `orNone` keeps the number 0, so a plain field holding 0 is shown as a
    // value.
    expect(orNone(0)).toBe('0')
  })
})
