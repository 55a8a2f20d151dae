import { describe, expect, inject, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'

const browser = useBrowser()

async function demo(path: string, body: unknown) {
  await fetch(inject('baseUrl') + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

describe('server access', () => {
  it('sends each family its headers, and a revoked token ends the login a second later', async () => {
    const login = await storedLogin('13800000001', 'lq123456')
    const w = await browser.open('/', { storage: login })
    const sent: { url: string; headers: Record<string, string> }[] = []
    w.page.on('request', (r) => r.url().includes('/api/') && sent.push({ url: r.url(), headers: r.headers() }))
    await expect.poll(() => w.top()).toBe('pages/home/home')
    await expect.poll(() => sent.some((s) => s.url.includes('my_permission'))).toBe(true)

    const token = String(login.chooseLoginInfor.token)
    const permission = sent.find((s) => s.url.includes('my_permission'))!
    expect(permission.headers['authentication']).toBe(token)
    expect(permission.headers['authentication-company']).toBe(String(login.chooseUser.p_id))
    expect(permission.headers['version-number']).toBeUndefined()
    const version = sent.find((s) => s.url.includes('version'))
    expect(version?.headers['version-number']).toBeTruthy()

    // the home's role step chooses the role afresh, and a new token would outlive the revocation
    await putOffUpdate(w)
    await demo('/demo/revoke', { cellphone: '13800000001' })
    // the next call ends the login: the me tab sends one, unless a call still in flight has done so
    // already; a tap that does not land yet is tried again
    const tappedOrEnded = async () =>
      (await w.top()) === 'pages/login/login' ||
      w.tap('我的', 1000).then(
        () => true,
        () => false,
      )
    await expect.poll(tappedOrEnded).toBe(true)
    await expect.poll(() => w.top()).toBe('pages/login/login')
    await w.see('登录已失效')
    expect(await w.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('chooseLoginInfor')))).toEqual([])
  })
})
