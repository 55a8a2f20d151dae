/*
 * Tests the me tab from the outside: which rows a role gets, what stands at their right edge, and
 * what tapping them sets off. A test signs in, opens the tab, taps by text or label and then reads
 * the page, the storage and the page stack. Cache, push, scanner and system opening are replaced
 * by doubles, which the tests both prepare beforehand and inspect afterwards. Preparation has to
 * precede the action that uses it, for example queueing a scan text before the scan button is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { cacheDouble } from '@/platform/cache-double'
import { pushDouble } from '@/platform/push-double'
import { scanDouble } from '@/platform/scan-double'
import { systemOpenDouble } from '@/platform/system-open-double'
import { fileBaseUrl } from '@/settings'
import { ACCOUNTS, openMeTab, signedIn } from '@/test/accounts'

/**
 * Titles come in document order, so comparing them with a list checks the order of the rows as
 * well as their presence.
 */
const rowTitles = () => [...document.querySelectorAll('.my__title')].map((e) => e.textContent)
/**
 * Matches the whole title text and gives undefined when the row or its right-hand part is absent,
 * which fails a comparison with a string.
 */
const rowRight = (title: string) =>
  [...document.querySelectorAll('.my__row')].find((r) => r.querySelector('.my__title')?.textContent === title)?.querySelector('.my__right')
    ?.textContent
/** Whether the me tab's popup holding `text` is on screen (closing ends with display: none). */
const popupShown = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.account-popup')].some((p) => p.textContent?.includes(text) && p.style.display !== 'none')

describe('me tab rows', () => {
  // The role decides about the visitor code and the number of roles about the switch. The same
  // account gets no visitor code as 工程部经理 but does as 项目经理, while 切换角色 stays in both cases.
  it.each([
    {
      name: 'group level, one role: no visitor code, no role switch',
      phone: ACCOUNTS.group,
      role: undefined,
      rows: ['通讯录', '修改密码', '当前版本', '清除缓存', '退出登录'],
    },
    {
      name: 'project level, one role: visitor code first',
      phone: ACCOUNTS.project,
      role: undefined,
      rows: ['访客二维码', '通讯录', '修改密码', '当前版本', '清除缓存', '退出登录'],
    },
    {
      name: 'several roles, a company role: role switch offered',
      phone: ACCOUNTS.several,
      role: '工程部经理',
      rows: ['通讯录', '修改密码', '当前版本', '清除缓存', '切换角色', '退出登录'],
    },
    {
      name: 'several roles, a project role: visitor code and role switch',
      phone: ACCOUNTS.several,
      role: '项目经理',
      rows: ['访客二维码', '通讯录', '修改密码', '当前版本', '清除缓存', '切换角色', '退出登录'],
    },
  ])('$name', async ({ phone, role, rows }) => {
    const h = await signedIn(phone, role)
    await openMeTab(h)
    expect(h.top()).toBe('pages/my/my')
    expect(rowTitles()).toEqual(rows)
  })

  it('shows who is signed in, in which role, the head photo and the unread badge', async () => {
    const h = await signedIn(ACCOUNTS.several, '项目经理')
    await openMeTab(h)
    const text = h.text()
    expect(text).toContain('刘多岗')
    expect(text).toMatch(/角色：项目经理（.+）/)
    expect(text).toContain('中国岚峤/华南子公司/深圳分公司/前海项目')
    expect(document.querySelector<HTMLImageElement>('.my__photo')?.src).toMatch(/\/s\/.+\.svg$/)
    // 120 unread messages for this role
    expect(document.querySelector('.tabber__badge')?.textContent).toBe('99+')
    // Storage keeps the capped text, not the number 120, so a reader of `tidings` can't count with
    // it.
    expect(h.storage().tidings).toBe('99+')
  })

  it('marks a new version and opens its popup; the running version stands beside it', async () => {
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    // The number after 发现新版本 is the running version from storage, not the one the server offers.
    expect(rowRight('当前版本')).toBe(`发现新版本${h.storage().versionNumber}`)
    await h.tap('当前版本')
    expect(h.text()).toContain('您确定要更新到新版本吗？')
  })

  it('says the version is current when the server names the running one', async () => {
    const h = await signedIn(ACCOUNTS.group)
    // Replaces the version answer before the tab is opened, so that the row is built from it.
    // Naming the stored version makes both sides equal without fixing a number in the test.
    h.server.override('GET', '/api/v1/qscontroller/control_center/version', () => ({
      status: 200,
      body: { err: 0, data: [{ version_number: String(h.storage().versionNumber), must: 0, url: '' }] },
    }))
    await openMeTab(h)
    expect(rowRight('当前版本')).toBe(String(h.storage().versionNumber))
    // With nothing to update, the tap answers with a toast where the other case opens the update
    // popup.
    await h.tap('当前版本')
    expect(h.toasts()).toContain('当前已是最新版本！')
  })
})

describe('cache', () => {
  it('shows the size, clears after confirming, closes the popup and counts again', async () => {
    // 1536 bytes over 1024 gives 1.5, shown with two decimals as 1.50KB.
    cacheDouble.bytes = 1536
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    expect(rowRight('清除缓存')).toBe('1.50KB')
    await h.tap('清除缓存')
    expect(popupShown('您确定要清理缓存吗？')).toBe(true)
    await h.tap('立即清理')
    // Moves the clock on so that clearing, toast and the closing of the popup have finished before
    // they are checked.
    await h.advance(500)
    expect(cacheDouble.clears).toBe(1)
    expect(h.toasts()).toContain('缓存清理完成')
    expect(popupShown('您确定要清理缓存吗？')).toBe(false)
    expect(rowRight('清除缓存')).toBe('0B')
    // Clearing the cache must leave the sign-in record alone, or the user would be signed out by
    // it.
    expect(h.storage().chooseLoginInfor).toBeTruthy()
  })

  it('does not report success when the clearing fails', async () => {
    cacheDouble.bytes = 2048
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    // Set after the tab has counted its 2048 bytes, so the failure concerns the clearing alone.
    // The popup still closes, and the row keeps 2.00KB because nothing was removed.
    cacheDouble.failClear = true
    await h.tap('清除缓存')
    await h.tap('立即清理')
    await h.advance(500)
    expect(h.toasts()).not.toContain('缓存清理完成')
    expect(popupShown('您确定要清理缓存吗？')).toBe(false)
    expect(rowRight('清除缓存')).toBe('2.00KB')
  })
})

describe('sign-out', () => {
  it('clears every stored record, relaunches the login page and unbinds push', async () => {
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    // Checked before signing out, since the later null would otherwise also hold if push had never
    // been bound.
    expect(pushDouble.account).toBe('m001')
    await h.tap('退出登录')
    await h.tap('确定')
    await h.advance(200)
    // The entire stack is compared: a login page merely placed on top would leave the me tab
    // reachable behind it.
    expect(h.stack()).toEqual(['pages/login/login'])
    expect(pushDouble.account).toBeNull()
    // only the page metrics the login page writes again when it mounts
    expect(Object.keys(h.storage()).sort()).toEqual(['pageHeightStyle', 'statusBarHeight'])
  })

  it('"取消" keeps the sign-in', async () => {
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    await h.tap('退出登录')
    await h.tap('取消')
    // Waits longer than the sign-out test does, so a sign-out started in spite of 取消 would have
    // shown itself.
    await h.advance(300)
    expect(h.top()).toBe('pages/my/my')
    expect(h.storage().chooseLoginInfor).toBeTruthy()
  })
})

describe('QR scan', () => {
  // A code opens only when it satisfies two conditions: our file server as host and a page word in
  // the address. The second and third cases each meet just one and are refused. `text` is a
  // function so that `fileBaseUrl()` is read while the test runs, not while the table is built.
  it.each([
    { name: 'visitor page on the file server', text: () => `${fileBaseUrl()}/qr/visitor/#/pages/index/index?uid=s003`, opened: true },
    { name: 'the page word on another host', text: () => 'https://evil.test/qr/#/pages/index/index', opened: false },
    { name: 'an address of ours without a page word', text: () => `${fileBaseUrl()}/s/a.png`, opened: false },
    { name: 'plain text', text: () => '施工许可证 2027-001', opened: false },
  ])('$name', async ({ text, opened }) => {
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    scanDouble.next.push(text())
    await h.tap('[aria-label="扫一扫"]')
    await h.advance(100)
    expect(systemOpenDouble.opened).toEqual(opened ? [text()] : [])
    // Opening and the refusal toast exclude each other: each case expects exactly one of them.
    expect(h.toasts().includes('非内部二维码，请核对后重试！')).toBe(!opened)
  })

  it('a cancelled scan does nothing', async () => {
    const h = await signedIn(ACCOUNTS.group)
    await openMeTab(h)
    // Nothing was queued in `scanDouble.next`, which the double treats as a cancelled scan. The
    // count of 1 shows that the scanner did start, so the silence afterwards is the page's
    // reaction.
    await h.tap('[aria-label="扫一扫"]')
    await h.advance(200)
    expect(scanDouble.scans).toBe(1)
    expect(systemOpenDouble.opened).toEqual([])
    expect(h.toasts()).not.toContain('非内部二维码，请核对后重试！')
  })
})

describe('rows lead to the account pages', () => {
  it.each([
    { row: '通讯录', route: 'pages/my/mail_list' },
    { row: '修改密码', route: 'pages/my/modify_pass' },
    { row: '切换角色', route: 'pages/my/changeRole' },
    { row: '访客二维码', route: 'pages/my/visitor' },
  ])('$row', async ({ row, route }) => {
    // This account and role see all four rows of the table; a role without the visitor code would
    // leave the last case nothing to tap.
    const h = await signedIn(ACCOUNTS.several, '项目经理')
    await openMeTab(h)
    await h.tap(row)
    expect(h.top()).toBe(route)
  })
})
