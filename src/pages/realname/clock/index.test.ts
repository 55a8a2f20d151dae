/*
 * Runs the clock-in page inside a mounted app and checks what it requests, shows and opens. The
 * page works as a chain: the status check yields the labour id, the id loads the records of the
 * day, then a position is sought, and the fence test on it decides the button's title. A break
 * early in the chain is proved by the absence of the later requests. The location double and the
 * latch in storage are the state a test changes, either before the page opens or before it is
 * shown again.
 */
import { describe, expect, it } from 'vitest'
import { locationFail, setLocationDriver } from '@/platform/location'
import { locationDouble } from '@/platform/location-double'
import { setStorageSync } from '@/platform/storage'
import { clockTime } from '@/utils/relaname'
import { buttonTitle, CLOCK, LOG, openClock, SCOPE, STATUS, topQuery } from '@/test/clock'

const NO_LABOUR = '该用户在项目无匹配岗位/工种，无法打卡；可以正常使用为他人打卡功能'
const LEFT = '该用户在项目已退场，无法打卡；可以正常使用为他人打卡功能'
const HELP = '您还未开启手机定位权限，无法正常使用打卡功能'
const BANNER = '项目尚未设置打卡范围，为保证打卡的准确性，请尽快联系管理员设置'

describe('clock-in page: oneself', () => {
  it('checks the labour record first, then loads the records by labour id and tests the fence', async () => {
    const h = await openClock()
    const [status] = h.requestsTo(STATUS)
    expect(status.query).toEqual({ project_id: '1111', cellphone: '13800000003' })
    // The position in the common request log gives the order. Had no records request been sent,
    // indexOf would give -1 and the comparison would fail as well.
    expect(h.requests.indexOf(status)).toBeLessThan(h.requests.indexOf(h.requestsTo(LOG)[0]))
    expect(h.requestsTo(LOG)[0].query).toEqual({ project: '1111', labour: 'lab-s004' })
    expect(h.store.state.relaname.checkoutStaff.resource_id).toBe('lab-s004')
    // The numbers of the position travel as text in the query. toMatchObject leaves room for
    // further fields of the fence request.
    expect(h.requestsTo(SCOPE)[0].query).toMatchObject({ project: '1111', longitude: '113.8966', latitude: '22.5332' })
    expect(buttonTitle()).toBe('正常打卡')
    expect(h.text()).toContain('广东省深圳市南山区前海大道88号')
    expect(h.loading()).toBe(false)
    // the first clock-in of the day is preselected as 进场
    expect(document.querySelector('.clock-page__direction--on')?.textContent).toBe('进场')
  })

  it('does not check again on a later show once the labour id is known', async () => {
    const h = await openClock()
    // Opening the other page and coming back shows the clock-in page a second time without
    // creating it anew.
    await h.tap('给他人打卡')
    await h.back()
    expect(h.top()).toBe(CLOCK)
    expect(h.requestsTo(STATUS)).toHaveLength(1)
    // Two shows give two record requests but one status check, so the labour id of the first
    // answer is reused while the records are fetched afresh.
    expect(h.requestsTo(LOG).map((r) => r.query.labour)).toEqual(['lab-s004', 'lab-s004'])
  })

  it.each([
    { name: 'no labour record in the project', phone: '13800000004', memberId: 'm005d', toast: NO_LABOUR },
    { name: 'a person who has left the project', phone: '13800000006', memberId: undefined, toast: LEFT },
  ])('refuses $name: 无法打卡 without help, no records, no position', async ({ phone, memberId, toast }) => {
    const h = await openClock({ phone, memberId })
    expect(h.toasts()).toContain(toast)
    expect(buttonTitle()).toBe('无法打卡')
    // The title 无法打卡 also stands for a missing position. The absent permission help is what tells
    // this refusal apart from that case.
    expect(h.text()).not.toContain(HELP)
    expect(h.requestsTo(LOG)).toEqual([])
    // The fix counter shows that the chain stopped before the location step, and did not merely
    // hide its result.
    expect(locationDouble.fixes).toBe(0)
    // the other-person road stays open
    await h.tap('给他人打卡')
    expect(h.top()).toBe('pages/realname/clock/assistance')
  })

  it('leaves the page without a position when the status check fails', async () => {
    // With a 500 there is no labour id, so neither the records nor a position may be asked for,
    // although nothing says the person is refused.
    const h = await openClock({ routes: { 'GET /api/v1/qscontroller/control_center/cellphone_find': () => ({ status: 500, body: {} }) } })
    expect(h.requestsTo(LOG)).toEqual([])
    expect(locationDouble.fixes).toBe(0)
    expect(buttonTitle()).toBe('无法打卡')
  })
})

describe('clock-in page: position and fence', () => {
  // All three rows end with the same title and help. The number of fixes tells whether the page
  // stopped before asking the platform (0) or asked and got an error (1).
  it.each([
    { name: 'the latch at 0 asks the platform for nothing', latch: 0, permission: 'granted' as const, fixes: 0 },
    { name: 'a permission refused for good asks for no position', latch: 1, permission: 'denied' as const, fixes: 0 },
    { name: 'a failed fix', latch: 1, permission: 'granted' as const, failure: 'timeout', fixes: 1 },
  ])('$name: 无法打卡 with the permission help', async ({ latch, permission, failure, fixes }) => {
    const h = await openClock({
      before: () => {
        locationDouble.permission = permission
        locationDouble.failure = failure ?? null
      },
    })
    // The latch row needs a page that has opened normally first, because the latch is lowered
    // between two shows. The other rows are judged on the first show.
    if (!latch) {
      // a return from the background with the latch down
      setStorageSync('clockRefreshType', 0)
      await h.tap('给他人打卡')
      // Written again after the move to the other page, so that the value is 0 at the moment of
      // the return whatever the move itself stored.
      setStorageSync('clockRefreshType', 0)
      // The first show has already taken a fix with the permission granted. Setting the counter
      // back makes the expected 0 speak of the return alone.
      locationDouble.fixes = 0
      await h.back()
    }
    expect(buttonTitle()).toBe('无法打卡')
    expect(h.text()).toContain(HELP)
    expect(locationDouble.fixes).toBe(fixes)
    // The latch is down at the end of each row, so an attempt that was refused or failed does not
    // leave it raised for the next show.
    expect(h.storage().clockRefreshType).toBe(0)
    expect(h.loading()).toBe(false)
  })

  it('leaves no loading mask behind when the page is left while the position is sought', async () => {
    // Holds the reject function of the pending fix, so the test decides when the platform fails.
    // The promise stays open until then, which keeps the page in its loading state.
    let fail: (e: unknown) => void = () => undefined
    const h = await openClock({
      before: () =>
        setLocationDriver({
          fix: () => new Promise((_ok, ko) => (fail = ko)),
          permission: async () => 'granted',
          openSettings: async () => false,
        }),
    })
    expect(h.loading()).toBe(true)
    await h.back()
    expect(h.top()).not.toBe(CLOCK)
    // The failure arrives after the page has been left. Its handling must neither bring the mask
    // back nor leave it standing over the page below.
    fail(locationFail('timeout'))
    await h.flush()
    expect(h.loading()).toBe(false)
  })

  it('asks again on the next show after 去开启', async () => {
    const h = await openClock({ before: () => void (locationDouble.permission = 'denied') })
    locationDouble.permission = 'granted'
    await h.tap('.clock-page__link')
    expect(locationDouble.settingsOpened).toBe(1)
    // The link raises the latch again. Without that the next show would not seek a position, even
    // with the permission now granted.
    expect(h.storage().clockRefreshType).toBe(1)
    await h.tap('给他人打卡')
    setStorageSync('clockRefreshType', 1)
    await h.back()
    expect(buttonTitle()).toBe('正常打卡')
  })

  it('keeps an earlier position of the run when the permission answer is undecided', async () => {
    const h = await openClock()
    locationDouble.permission = 'unknown'
    // The double would now answer 0 and 0. If the page took a new fix, the second fence request
    // would carry "0" as its longitude instead of the earlier 113.8966.
    locationDouble.position = { ...locationDouble.position, longitude: 0, latitude: 0 }
    await h.tap('给他人打卡')
    await h.back()
    expect(h.requestsTo(SCOPE).map((r) => r.query.longitude)).toEqual(['113.8966', '113.8966'])
    expect(buttonTitle()).toBe('正常打卡')
  })

  it('shows 外勤打卡 untested for a position without an address, and opens the field page', async () => {
    // This position has no address field, and that alone sends the page to 外勤打卡 without a fence
    // request.
    const h = await openClock({ before: () => void (locationDouble.position = { longitude: 113.9, latitude: 22.5, frame: 'gcj02' }) })
    expect(h.requestsTo(SCOPE)).toEqual([])
    expect(buttonTitle()).toBe('外勤打卡')
    expect(document.querySelector('.clock-page__place')?.textContent?.trim()).toBe('')
    // Read just before the tap, because the live time is put into the address of the next page
    // when the button is pressed.
    const at = clockTime()
    await h.tap('.clock-page__button')
    expect(h.top()).toBe('pages/realname/clock/map/map')
    expect(topQuery()).toMatchObject({
      times: at,
      type: 'in',
      area: '0',
      locationObj: JSON.stringify({ latitude: 22.5, longitude: 113.9 }),
    })
  })

  it('outside every fence: 外勤打卡 with the range help, whose 查看范围 opens the fence map', async () => {
    const h = await openClock({
      before: () => void (locationDouble.position = { ...locationDouble.position, longitude: 113.95, latitude: 22.6 }),
    })
    expect(buttonTitle()).toBe('外勤打卡')
    expect(h.text()).toContain('当前位置超出打卡范围，请检查异常：')
    await h.tap('查看范围')
    expect(h.top()).toBe('pages/realname/clock/map/map')
    // toEqual admits no other field: the fence map opens for viewing, without the time, direction
    // or position that a field clock-in passes.
    expect(topQuery()).toEqual({ examine: '1' })
  })

  it('a failed fence test shows the banner and 无法打卡 without help', async () => {
    const h = await openClock({
      routes: { 'GET /api/v1/mobile_smz/moving_clock_location': () => ({ status: 400, body: { msg: '项目尚未设置打卡范围' } }) },
    })
    expect(h.text()).toContain(BANNER)
    expect(buttonTitle()).toBe('无法打卡')
    expect(h.text()).not.toContain(HELP)
    expect(h.loading()).toBe(false)
    // The button stays on the page but must lead nowhere while the title is 无法打卡.
    await h.tap('.clock-page__button')
    expect(h.top()).toBe(CLOCK)
  })

  it('inside the fence the button opens the camera page with the live time', async () => {
    const h = await openClock()
    // Two seconds pass so that the time handed over must come from the running clock and not from
    // the moment the page opened.
    await h.advance(2000)
    await h.tap('出场')
    const at = clockTime()
    await h.tap('.clock-page__button')
    expect(h.top()).toBe('pages/realname/clock/watermark')
    expect(topQuery()).toMatchObject({ times: at, type: 'out', area: '1', state: '2' })
    expect(JSON.parse(topQuery().locationObj)).toMatchObject({ longitude: 113.8966, latitude: 22.5332 })
  })
})

describe('clock-in page: records of the day', () => {
  it('shows each record with its direction, time and kind; no latest direction preselects 出场', async () => {
    // The answer holds records but no latest direction. Direction 0 reads 进场 and 1 reads 出场, area
    // 1 reads 正常打卡 and 0 reads 外勤打卡, and "07:58:12" is shown as 07:58.
    const records = [
      { id: 1, direction: 0, punch_clock_time: '2027-01-01T07:58:12', area: 1 },
      { id: 2, direction: 1, punch_clock_time: '2027-01-01T12:03:40', area: 0 },
    ]
    await openClock({
      routes: { 'GET /api/v1/mobile_smz/moving_clock': () => ({ status: 200, body: { data: { clock_record: records } } }) },
    })
    const boxes = [...document.querySelectorAll('.page-frame[data-top] .clock-page__record')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(boxes).toEqual(['进场:07:58正常打卡', '出场:12:03外勤打卡'])
    expect(document.querySelector('.clock-page__direction--on')?.textContent).toBe('出场')
  })
})
