/*
 * Drives the confirm page of a rectification sheet inside the mounted app and judges it by posted
 * bodies, storage, toasts and the page stack. openConfirm signs in, stores sheet 804 as the detail
 * and goes to the page; the tests then tap and type as a user would, and sent reads back what was
 * posted. Confirming and rejecting share one endpoint and differ by action, 1 against 0. The app's
 * clock moves through h.advance, so a delayed return to the previous page shows up after an
 * explicit advance.
 */
import { describe, expect, it } from 'vitest'
import { sheetOf } from '../../../../server/areas/inspection/followupSheets'
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { PROJECT, rectifyDetail } from '@/test/rectifySheet'

const SURE = '/rectify/list/rectify_confirm_post/'
const detail804 = (over: Record<string, unknown> = {}) =>
  rectifyDetail({ rect_list: { id: '804', type: 0, flow_type: 4, list_type: 0 }, ...over })

/**
 * The query, storage and options passed in override the defaults, so a test names just what
 * differs from an iOS device showing sheet 804 in reply mode.
 */
async function openConfirm(
  query: Record<string, string>,
  storage: Record<string, unknown> = {},
  opts: MountOptions = {},
): Promise<Harness> {
  const h = await mountApp({
    device: { info: { platform: 'ios' } as never },
    ...opts,
    // The spread order matters: the sign-in keys come first, then the default sheet, then the
    // test's storage, which can therefore replace rectify_detail as the reply tests do.
    prepare: async (s) => ({ ...(await signIn(s, PROJECT)), rectify_detail: detail804(), ...storage }),
  })
  await h.advance(1500)
  await h.goto(
    pageUrl('/pages/Inspection/rectification/confirm_people', {
      type: '1',
      ishuifu: 'true',
      isbohui: 'false',
      id: '804',
      type_seq: '1',
      list_type: '0',
      ...query,
    }),
  )
  await h.advance(100)
  return h
}

/**
 * Bodies come in posting order, so an empty array proves that nothing was posted.
 */
const sent = (h: Harness) => h.requestsTo(SURE).map((r) => r.body)

describe('rectification confirmation', () => {
  it('confirms after the dialog, posting an empty content and action 1, then goes back', async () => {
    const people = [{ id: 7, staff_id: 's7', unit_id: 'u1', type: 1, staff_name: '李四', check: true }]
    const h = await openConfirm({}, { copypeople: { name: '["李四"]' }, copypeoplelist: people })
    // The picked names are dropped on opening, while copypeoplelist has to survive until the post
    // because cc is built from it: the person above becomes [7, 's7', 'u1', 1], without name or
    // check.
    expect(h.storage().copypeople).toBeUndefined()
    expect(h.text()).toContain('隐患整改')
    await h.tap('确认完成')
    expect(h.modals().at(-1)).toMatchObject({
      title: '是否确定提交？',
      confirmText: '确定',
      confirmColor: '#039650',
      cancelColor: '#323233',
    })
    await h.answerModal(true)
    expect(sent(h)).toEqual([{ id: '804', cc: [[7, 's7', 'u1', 1]], content: '', action: 1, staff_name: expect.any(String) }])
    expect(h.toasts()).toContain('操作成功')
    expect(h.storage().copypeoplelist).toBeUndefined()
    // Read from the server's state, which shows that the post was processed and not merely sent.
    expect(sheetOf(h.server.state, '804')?.flow_type).toBe(5)
    const depth = h.stack().length
    // The depth is taken before the clock moves, because the page goes back within 1000 ms of the
    // success toast and not at once.
    await h.advance(1000)
    expect(h.stack().length).toBe(depth - 1)
  })

  it('on Android submits only through the button labelled 确定', async () => {
    const h = await openConfirm({}, {}, { device: { info: { platform: 'android' } as never } })
    await h.tap('确认完成')
    // On Android the labels trade places, so answering true presses 取消 and answering false presses
    // 确定.
    expect(h.modals().at(-1)).toMatchObject({ confirmText: '取消', cancelText: '确定', confirmColor: '#039650' })
    await h.answerModal(true)
    expect(sent(h)).toEqual([])
    await h.tap('确认完成')
    await h.answerModal(false)
    expect(sent(h)).toHaveLength(1)
  })

  it('rejects with the written reason only, and asks again after a failed post', async () => {
    const h = await openConfirm({})
    await h.tap('驳回')
    expect(h.text()).toContain('驳回原因')
    await h.tap('.reject-popup .text-popup__button--ok')
    expect(h.toasts()).toContain('请输入驳回原因')
    expect(sent(h)).toEqual([])

    // The network is broken after the empty-reason check, so the first refusal comes from the page
    // itself and the next one from the failed post.
    h.breakNetwork((r) => r.path.includes(SURE))
    await h.type('输入驳回原因（必填）', '照片不清')
    await h.tap('.reject-popup .text-popup__button--ok')
    expect(sent(h)).toEqual([expect.objectContaining({ content: '照片不清', action: 0, cc: [] })])
    expect(h.text()).toContain('驳回原因')
    // Tapping again without typing yields the second 请输入驳回原因, the first being from the opening
    // tap. The failed post thus emptied the reason but left the popup open, and no second request
    // goes out.
    await h.tap('.reject-popup .text-popup__button--ok')
    expect(h.toasts().filter((t) => t === '请输入驳回原因')).toHaveLength(2)
    expect(sent(h)).toHaveLength(1)
  })

  // A 204 closes the popup like a success, yet none of the three answers may lead back to the
  // previous page.
  it.each([
    { name: 'a 400 refusal keeps the popup', status: 400, open: true },
    { name: 'a 500 refusal keeps the popup', status: 500, open: true },
    { name: 'a 204 closes the popup', status: 204, open: false },
  ])('reject: $name, and stays on the page', async ({ status, open }) => {
    const h = await openConfirm(
      {},
      {},
      {
        routes: {
          'POST /api/v1/qscontroller/check/rectify/list/rectify_confirm_post': () => ({ status, body: { msg: '整改单状态已变更' } }),
        },
      },
    )
    await h.tap('驳回')
    await h.type('输入驳回原因（必填）', '照片不清')
    await h.tap('.reject-popup .text-popup__button--ok')
    expect(sent(h)).toEqual([expect.objectContaining({ content: '照片不清', action: 0 })])
    expect(h.vm().rejectShow).toBe(open)
    expect(h.loading()).toBe(false)
    // Runs past the 1000 ms after which a successful confirmation goes back, so a late return
    // would be caught here.
    await h.advance(1000)
    expect(h.top()).toBe('pages/Inspection/rectification/confirm_people')
  })

  it.each([
    { name: 'no reply message', message: [], shown: '整改回复：', absent: '第一次' },
    {
      name: 'the last of several reply messages',
      message: [
        { result: 1, action_type: 2, content: '第一次' },
        { result: 2, action_type: 4, content: '不行' },
        { result: 1, action_type: 2, content: '第二次回复' },
      ],
      shown: '整改回复：第二次回复',
      absent: '第一次',
    },
  ])('shows $name as the reply', async ({ message, shown, absent }) => {
    // The last message wins, here 第二次回复; an empty list leaves the bare label.
    const h = await openConfirm({}, { rectify_detail: detail804({ message }) })
    expect(h.text()).toContain(shown)
    expect(h.text()).not.toContain(absent)
  })

  it('shows tick-mode entries without a tick row, the measures of reply mode read-only', async () => {
    const tick = await openConfirm({ ishuifu: 'false', type: '2' })
    expect(tick.text()).toContain('停工整改')
    expect(tick.text()).toContain('违章位置：5号楼8层')
    expect(tick.text()).not.toContain('已整改')
    // Both mounts share one document, so the first has to go before the reply-mode page is
    // queried.
    tick.unmount()
    const reply = await openConfirm({})
    expect(reply.text()).toContain('已加装栏杆')
    expect(reply.text()).toContain('请输入整改措施(必填)')
    // The measures and their placeholder appear as text, so the absence of input elements is what
    // proves them read-only.
    expect(document.querySelector('.confirm-info textarea, .confirm-info input')).toBeNull()
  })
})
