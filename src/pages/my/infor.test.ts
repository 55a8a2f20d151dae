/*
 * Opens the personal page from the me tab and checks its rows and the change of the head photo.
 * The stored chooseUser record links the two: the rows are built from it, and a successful upload
 * writes the new picture back into it. Picture choices come from a queue in the media double,
 * which has to be filled before the tap that asks for one.
 */
import { describe, expect, it } from 'vitest'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { getStoredRecord, setStorageSync } from '@/platform/storage'
import type { Harness } from '@/test/harness'
import type { RoleEntry } from '@/utils/role'
import { ACCOUNTS, openMeTab, signedIn } from '@/test/accounts'

const UPLOAD = '/control_center/upload_image'
const USERINFO = '/control_center/userinfo'

const rows = () =>
  [...document.querySelectorAll('.infor__row')].map((r) => [
    r.querySelector('.infor__label')?.textContent,
    r.querySelector('.infor__value')?.textContent,
  ])
/**
 * Reads the raw attribute, because the src property would return a resolved absolute address that
 * may differ from the stored one.
 */
const photo = () => document.querySelector<HTMLImageElement>('.infor__photo')!.getAttribute('src')

async function onInfor(phone: string, role?: string, change?: Partial<RoleEntry>): Promise<Harness> {
  const h = await signedIn(phone, role)
  // The change is merged into the record after sign-in has written it and before the page opens.
  // Earlier it would be overwritten, later the page might have read the old values.
  if (change) setStorageSync('chooseUser', { ...getStoredRecord<RoleEntry>('chooseUser'), ...change })
  await openMeTab(h)
  await h.tap('.my__head')
  expect(h.top()).toBe('pages/my/infor')
  return h
}

describe('personal information rows', () => {
  it('a company account has four rows, its company the last part of the unit path', async () => {
    await onInfor(ACCOUNTS.several, '工程部经理')
    // A company role has no project row; the project account below has five rows.
    expect(rows().map(([label]) => label)).toEqual(['用户名', '注册手机号', '角色', '所属公司'])
    expect(rows()).toContainEqual(['所属公司', '华南子公司'])
    expect(rows()).toContainEqual(['注册手机号', ACCOUNTS.several])
  })

  // The company falls back in steps: short name, then full name, then 暂无. Each case blanks one
  // more field and derives the expected text from the stored record, so it doesn't repeat demo
  // data.
  it.each([
    { name: 'short company name', change: {}, company: (u: RoleEntry) => u.company_short_name! },
    { name: 'without a short name: the company', change: { company_short_name: '' }, company: (u: RoleEntry) => u.company! },
    { name: 'without either: "暂无"', change: { company_short_name: '', company: '' }, company: () => '暂无' },
  ])('a project account shows its project; company by $name', async ({ change, company }) => {
    await onInfor(ACCOUNTS.project, undefined, change)
    // Read after the page has opened, so it already includes the blanked fields.
    const user = getStoredRecord<RoleEntry>('chooseUser')!
    expect(rows()).toEqual([
      ['用户名', '陈前海'],
      ['注册手机号', ACCOUNTS.project],
      ['角色', `${user.role}（${user.branch_name}）`],
      ['所属公司', company(user)],
      ['所属项目', '前海项目'],
    ])
  })
})

describe('head photo', () => {
  it('uploads the chosen picture, shows and stores it, and tells the server', async () => {
    const h = await onInfor(ACCOUNTS.project)
    const picture = fakeImage('me.png')
    mediaDouble.next.push([picture])
    await h.tap('点击更换头像')
    expect(mediaDouble.chooseCalls.at(-1)).toMatchObject({ count: 1, sizeType: ['compressed'] })
    // The upload body is a list with a single picture. It goes as base64 text under a fixed title,
    // with width and height sent as 0, whatever the file is called.
    expect(h.requestsTo(UPLOAD).find((r) => r.method === 'POST')!.body).toEqual([
      { h: 0, w: 0, id: 1, title: '头像.png', src: picture.base64 },
    ])
    const user = getStoredRecord<RoleEntry>('chooseUser')!
    expect(user.head_file).toBeTruthy()
    // The file id from the upload ends up in both fields: head_file holds it bare, imgUrl holds an
    // address that ends in it.
    expect(user.imgUrl).toMatch(new RegExp(`/s/${user.head_file}\\.png$`))
    expect(photo()).toBe(user.imgUrl)
    // The profile update sends just the file id, which exists only once the upload has answered;
    // the upload has to come first.
    expect(h.requestsTo(USERINFO).find((r) => r.method === 'PUT')!.body).toEqual({ head_file_id: user.head_file })
    // the me tab shows the new photo when it is shown again
    await h.back()
    expect(document.querySelector<HTMLImageElement>('.my__photo')!.getAttribute('src')).toBe(user.imgUrl)
  })

  it('a refused upload keeps the chosen picture on screen and stores nothing', async () => {
    const h = await onInfor(ACCOUNTS.project)
    // The upload is refused with a 500, while the requests that opened the page went through
    // normally.
    h.server.override('POST', '/api/v1/qscontroller/control_center/upload_image', () => ({ status: 500, body: {} }))
    const before = getStoredRecord('chooseUser')
    const picture = fakeImage('me.png')
    mediaDouble.next.push([picture])
    await h.tap('点击更换头像')
    // The local path is on screen although the upload failed, so the page doesn't put the old
    // photo back.
    expect(photo()).toBe(picture.path)
    expect(getStoredRecord('chooseUser')).toEqual(before)
    // Without a file id there is nothing to report, so no profile update may follow the failed
    // upload.
    expect(h.requestsTo(USERINFO).filter((r) => r.method === 'PUT')).toHaveLength(0)
  })

  it.each(['cancel', 'unreadable'] as const)('a choice that brings no picture (%s) changes nothing', async (answer) => {
    const h = await onInfor(ACCOUNTS.project)
    const shown = photo()
    // A queued word instead of a picture makes the double answer as a cancelled or unreadable
    // choice.
    mediaDouble.next.push(answer)
    await h.tap('点击更换头像')
    expect(photo()).toBe(shown)
    // The photo alone would not show an upload that was started and then dropped, so the requests
    // are checked too.
    expect(h.requestsTo(UPLOAD).filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
