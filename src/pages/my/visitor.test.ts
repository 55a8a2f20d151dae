/*
 * Checks the visitor code page from the request it sends to the picture it shows, and then the
 * face-recognition page that leads on to another page. The visitor tests reach their page through
 * the me tab, while the other one goes straight to its route.
 */
import { describe, expect, it } from 'vitest'
import { getStoredRecord } from '@/platform/storage'
import { fileBaseUrl } from '@/settings'
import type { RoleEntry } from '@/utils/role'
import { ACCOUNTS, openMeTab, signedIn } from '@/test/accounts'

const APPROVE = '/control_center/approve_qr'
/**
 * Null stands for no picture, which is what the refusal test relies on.
 */
const code = () => document.querySelector<HTMLImageElement>('.visitor__img')

describe('visitor code', () => {
  it('asks the server for the QR picture of the project visitor page and shows it', async () => {
    const h = await signedIn(ACCOUNTS.project)
    await openMeTab(h)
    await h.tap('访客二维码')
    const user = getStoredRecord<RoleEntry>('chooseUser')!
    // Query values travel as text, hence `String` around both ids. The whole query is compared, so
    // an additional parameter fails the test too.
    expect(h.requestsTo(APPROVE).at(-1)!.query).toEqual({
      url: `${fileBaseUrl()}/qr/visitor/#/pages/index/index`,
      uid: String(user.staff_id),
      project: String(user.p_id),
    })
    expect(code()?.getAttribute('src')).toMatch(/\/s\/\w+\.svg$/)
    expect(h.text()).toContain('扫一扫上面的二维码进行访客登记')
  })

  it('shows no picture when the server refuses', async () => {
    // The failing route is handed over at sign-in, keyed by method and path, and is thus in place
    // before the page asks for its picture.
    const h = await signedIn(ACCOUNTS.project, undefined, {
      routes: { 'GET /api/v1/qscontroller/control_center/approve_qr': () => ({ status: 500, body: {} }) },
    })
    await openMeTab(h)
    await h.tap('访客二维码')
    expect(code()).toBeNull()
  })
})

describe('stub pages', () => {
  it('the face-recognition frame opens the person page', async () => {
    const h = await signedIn(ACCOUNTS.project)
    await h.goto('/pages/my/seeface')
    expect(h.text()).toContain('人脸识别服务')
    await h.tap('[aria-label="人脸识别"]')
    expect(h.top()).toBe('pages/my/face_content')
    expect(h.text()).toContain('打开H5页面')
  })
})
