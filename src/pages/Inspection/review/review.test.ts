/*
 * Tests the review page with its first and third tiers, from opening a sheet to the post that
 * moves it on. Tier 1 on sheet 805 saves the entries, then asks for a text in a dialog and posts
 * it to the review address; tier 3 on sheet 806 posts to the confirm address and asks through a
 * system dialog when confirming. The draft `fuchadata` plus sheet id carries unsaved state between
 * visits and pages, and several tests watch when it is written, read back and removed. Request
 * counts, toasts, dialogs and the fake server's `flow_type` serve as evidence.
 */
import { describe, expect, it } from 'vitest'
import { sheetOf } from '../../../../server/areas/inspection/followupSheets'
import { navigateTo } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { fakeImage, mediaDouble } from '@/platform/media-double'
import { testUi } from '@/test/harness'
import { CONFIRM_POST, REVIEW_POST, SAVE, dialogShown, field, openReview, reviewDetail, sent } from '@/test/review'

/**
 * Goes out in `cc` as the tuple [7, 's7', 'u1', 1]; the name and the tick stay behind.
 */
const people = [{ id: 7, staff_id: 's7', unit_id: 'u1', type: 1, staff_name: '李四', check: true }]

describe('review page and tier 1', () => {
  it('passes with the default review result: saves, posts to review_post, clears the picks and the draft, goes back', async () => {
    const h = await openReview({ stored: { copypeoplelist: people, copypeople: { name: '["李四"]' } } })
    // The short form of the picks is dropped as soon as the page opens, while `copypeoplelist`
    // must survive until the post has used it.
    expect(h.storage().copypeople).toBeUndefined()
    expect(h.text()).toContain('隐患整改')
    await h.tap('复查通过')
    // The entries are saved before the dialog appears, so the later post needs to carry just the
    // text and the action.
    expect(sent(h, SAVE)).toEqual([
      {
        id: '805',
        flow_type: 5,
        items: [
          { rectification_items: 11, image: '', content: '已加装栏杆' },
          { rectification_items: 12, image: '', content: '已更换' },
        ],
      },
    ])
    expect(dialogShown('result')).toBe(true)
    expect(field('result')?.value).toBe('经复查验收，整改完毕，符合要求。')
    await h.tap('.review-result .text-popup__button--ok')
    expect(sent(h, REVIEW_POST)).toEqual([
      { id: '805', cc: [[7, 's7', 'u1', 1]], content: '经复查验收，整改完毕，符合要求。', action: 1, staff_name: expect.any(String) },
    ])
    expect(h.toasts()).toContain('操作成功')
    expect(h.storage().copypeoplelist).toBeUndefined()
    expect(h.storage().fuchadata805).toBeUndefined()
    expect(dialogShown('result')).toBe(false)
    // Passing moves the sheet to 6, the stage at which the tier 3 tests below start.
    expect(sheetOf(h.server.state, '805')?.flow_type).toBe(6)
    // a second tap before the page has gone back sends nothing
    await h.tap('.review-result .text-popup__button--ok')
    expect(sent(h, REVIEW_POST)).toHaveLength(1)
    const depth = h.stack().length
    await h.advance(1000)
    // The page leaves by itself within a second of the post, and by one step only.
    expect(h.stack().length).toBe(depth - 1)
  })

  it('refuses an emptied review result, and 取消 brings the default back', async () => {
    const h = await openReview()
    await h.tap('复查通过')
    await h.type('.review-result .text-popup__input', '')
    await h.tap('.review-result .text-popup__button--ok')
    expect(h.toasts()).toContain('请输入复查结果')
    expect(sent(h, REVIEW_POST)).toEqual([])
    // The refusal must also leave no loading mask, or the dialog could not be used further.
    expect(h.loading()).toBe(false)
    // The plain class finds 取消, which stands before the ok button.
    await h.tap('.review-result .text-popup__button')
    expect(dialogShown('result')).toBe(false)
    await h.tap('复查通过')
    // The emptied text is not remembered: opening the dialog again starts from the default.
    expect(field('result')?.value).toBe('经复查验收，整改完毕，符合要求。')
  })

  it('offers the resume-work text on a stop-work sheet', async () => {
    // The address alone makes this a stop-work sheet; the detail is the same as in the other
    // tests.
    const h = await openReview({ query: { type: '2' } })
    expect(h.text()).toContain('停工整改')
    await h.tap('复查通过')
    expect(field('result')?.value).toBe('经复查验收，整改完毕，符合要求，申请复工，请领导审查。')
  })

  it('keeps the reason and the dialog after a failed post, so it may be sent again', async () => {
    const h = await openReview()
    await h.tap('驳回')
    // The first tap comes with no reason typed, so it is stopped on the page and leaves no request
    // in the count below.
    await h.tap('.review-reject .text-popup__button--ok')
    expect(h.toasts()).toContain('请输入驳回原因')
    // Broken just now, after the page has loaded, and for the post alone.
    h.breakNetwork((r) => r.path.includes(REVIEW_POST))
    await h.type('输入驳回原因（必填）', '照片不清')
    await h.tap('.review-reject .text-popup__button--ok')
    // A request counts as sent even when the network fails, so this shows one attempt and not a
    // success.
    expect(sent(h, REVIEW_POST)).toEqual([expect.objectContaining({ content: '照片不清', action: 0 })])
    expect(dialogShown('reject')).toBe(true)
    expect(field('reject')?.value).toBe('照片不清')
    expect(h.loading()).toBe(false)
  })

  // What an entry must have depends on its before photos: with them an after photo is required,
  // without them written measures are.
  it.each([
    { name: 'an entry with before photos but no after photo', entry: { pre_image: 'f1', image: '', content: '' }, toast: '请上传整改图片' },
    {
      name: 'an entry without before photos and without measures',
      entry: { pre_image: '', image: '', content: null },
      toast: '请填写整改措施',
    },
  ])('复查通过 is refused for $name', async ({ entry, toast }) => {
    const detail = reviewDetail()
    // Only the second entry is spoilt. The first stays complete, so the toast proves that the
    // check goes through the list and does not stop at its start.
    Object.assign(detail.result[1], entry)
    // Photo 'f1' of the first row needs an address. If it could not be resolved, loading could end
    // with an empty list and there would be no entry to refuse.
    const h = await openReview({
      detail,
      routes: { 'GET /api/v1/qscontroller/control_center/upload_image/:id': () => ({ status: 200, body: { data: { path: 'a/b.png' } } }) },
    })
    await h.tap('复查通过')
    expect(h.toasts()).toContain(toast)
    // The check runs before the save, so an incomplete sheet sends nothing at all.
    expect(sent(h, SAVE)).toEqual([])
    expect(dialogShown('result')).toBe(false)
  })

  it('gates 保存, 驳回 and 复查通过 behind the on-site sign-in when the sheet requires it', async () => {
    const h = await openReview({ detail: reviewDetail({ show_sign: 1 }) })
    // The buttons are tapped by position, and `nth-child` counts from 1, hence the added 1. The
    // list must therefore keep the order of the buttons in the footer.
    for (const button of ['保存', '驳回', '复查通过'])
      await h.tap(`.review-foot__button:nth-child(${['保存', '驳回', '复查通过'].indexOf(button) + 1})`)
    expect(h.toasts().filter((t) => t === '请先进行签到')).toHaveLength(3)
    expect(sent(h, SAVE)).toEqual([])
  })

  it('a slow save before the pass cannot leave a draft behind after the post', async () => {
    const h = await openReview()
    // Takes over the function that completes the held save, so the test decides when the server
    // answers.
    let answer: () => void = () => {}
    h.server.override(
      'POST',
      `/api/v1/qscontroller/check${SAVE.slice(0, -1)}`,
      () => new Promise((done) => (answer = () => done({ status: 200, body: { err: 0 } }))),
    )
    await h.tap('复查通过')
    // The dialog waits for the save. This order matters because a finished save writes the draft:
    // were the post possible earlier, a late answer could store the draft again after the post had
    // removed it.
    expect(dialogShown('result')).toBe(false)
    answer()
    await h.flush()
    expect(dialogShown('result')).toBe(true)
    await h.tap('.review-result .text-popup__button--ok')
    expect(sent(h, REVIEW_POST)).toHaveLength(1)
    expect(h.storage().fuchadata805).toBeUndefined()
  })

  it('保存 stores the draft with the typed measures; a later visit shows the draft over the server detail', async () => {
    const h = await openReview()
    await h.type('请输入整改措施(必填)', '补挂安全网')
    await h.tap('保存')
    expect(h.toasts()).toContain('保存成功')
    const draft = h.storage().fuchadata805 as { list: { content: string }[] }
    expect(draft.list[0].content).toBe('补挂安全网')
    // Ends the first visit, so the second one can know the typed text from the stored draft alone.
    h.unmount()

    const again = await openReview({ stored: { fuchadata805: draft } })
    // Typed text is the `value` of a textarea and not part of the page text, so it is read from
    // the fields. Disabled ones are left out because they cannot hold new measures.
    const measures = [...document.querySelectorAll<HTMLTextAreaElement>('.page-frame[data-top] .review-entry__text:not([disabled])')].map(
      (t) => t.value,
    )
    expect(measures).toContain('补挂安全网')
    // shown for the first time, the page took the draft back and removed it
    expect(again.storage().fuchadata805).toBeUndefined()
  })

  it.each([
    { name: 'with 整改信息 current the draft is restored and then removed', tab: null, restored: true },
    { name: 'with 检查日志 current nothing is restored', tab: '检查日志', restored: false },
  ])('coming back from another page: $name', async ({ tab, restored }) => {
    const h = await openReview()
    if (tab) await h.tap(tab)
    // The JSON round trip makes a deep copy. Changing the live data instead would put the text on
    // screen at once and the test would prove nothing.
    const draft = { ...JSON.parse(JSON.stringify(h.vm().$refs.tier.$data)) }
    draft.list[0].content = '来自草稿'
    await navigateTo('/pages/Inspection/components/check-picture/index?isEditor=false')
    await h.flush()
    // Stored while another page is on top, so just the return can pick it up.
    setStorageSync('fuchadata805', draft)
    await h.back()
    await h.flush()
    // Restoring and removing go together: with 整改信息 current both happen, with 检查日志 current the
    // screen keeps its old text and the draft stays stored for later.
    expect(h.vm().$refs.tier.list[0].content === '来自草稿').toBe(restored)
    expect(h.storage().fuchadata805 === undefined).toBe(restored)
  })

  it('adds after photos through the picture editor with the draft prefix and shows them on return', async () => {
    const h = await openReview()
    // The answer to the action sheet and the picked image are queued before the tap, since the tap
    // runs straight through both into the editor.
    testUi.sheetAnswers.push(0)
    mediaDouble.next.push([fakeImage('a.png')])
    await h.tap('整改后图片')
    expect(h.top()).toBe('pages/Inspection/components/check-picture/index')
    // The picture editor writes the uploaded photo into the draft while it is still on top; the
    // review page gets it from there and not from the editor directly.
    const draft = h.storage().fuchadata805 as { list: { id: number; image: string }[] }
    const uploaded = draft.list[0].image
    expect(uploaded).not.toBe('')
    await h.back()
    await h.flush()
    expect(h.vm().$refs.tier.list[0].image).toBe(uploaded)
    // Once taken back, the draft is gone, so an old one cannot cover a newer detail on the next
    // visit.
    expect(h.storage().fuchadata805).toBeUndefined()
    expect(document.querySelectorAll('.page-frame[data-top] .review-entry .photo-cell__img')).toHaveLength(1)
  })

  it('shows the opinions and folds the older rejections behind the first', async () => {
    // `result` 2 marks a rejection. The two rejections split into the first, shown at once, and
    // the rest, here just 第二次驳回. The approval with `unit_lev` 2 is shown as the branch's opinion.
    const message = [
      { result: 1, action_type: 2, content: '已整改' },
      { result: 2, action_type: 5, content: '第一次驳回' },
      { result: 1, action_type: 5, unit_lev: 2, content: '分公司意见' },
      { result: 2, action_type: 5, content: '第二次驳回' },
    ]
    const h = await openReview({ detail: reviewDetail({ message }) })
    expect(h.text()).toContain('整改回复：已整改')
    expect(h.text()).toContain('分公司复查回复意见：分公司意见')
    // No message fills the subsidiary's opinion, so its label is left out and not shown empty.
    expect(h.text()).not.toContain('子公司复查回复意见')
    expect(h.text()).toContain('驳回原因：第一次驳回')
    expect(h.text()).not.toContain('第二次驳回')
    await h.tap('.opinion-banners__fold')
    expect(h.text()).toContain('驳回原因：第二次驳回')
  })
})

describe('review page, tier 3', () => {
  // Fields given in `over` come last and replace these defaults whole, so an own `rect_list` must
  // again hold the id and the types.
  const detail806 = (over: Record<string, unknown> = {}) =>
    reviewDetail({ rect_list: { id: '806', type: 0, flow_type: 6, list_type: 0 }, operate: 4, ...over })
  const tier3 = { cengji: '3', ishuifu: 'false', id: '806', flow_type: '6' }

  it('rejects through the page to review_confirm_post with action 0 and the reason', async () => {
    const h = await openReview({ detail: detail806(), query: tier3 })
    await h.tap('驳回')
    await h.type('输入驳回原因（必填）', '复查不认真')
    await h.tap('.review-reject .text-popup__button--ok')
    // Tier 3 uses the same reason dialog as tier 1, but the page must send the result to the other
    // address.
    expect(sent(h, CONFIRM_POST)).toEqual([{ id: '806', cc: [], content: '复查不认真', action: 0, staff_name: expect.any(String) }])
    // A rejection takes the sheet from 6 back to 5, the stage of the review before it; confirming
    // below takes it to 7.
    expect(sheetOf(h.server.state, '806')?.flow_type).toBe(5)
    expect(h.toasts()).toContain('操作成功')
  })

  // On Android the labels change places, so a user who taps 确定 there gives the dialog's cancel
  // answer. `submit` is the raw answer that means yes: true elsewhere, false on Android.
  it.each([
    { name: 'elsewhere "确定" is the confirm button', platform: 'ios', labels: { confirmText: '确定', cancelText: '取消' }, submit: true },
    {
      name: 'on Android "确定" is the cancel button',
      platform: 'android',
      labels: { confirmText: '取消', cancelText: '确定' },
      submit: false,
    },
  ])('confirms with an empty content: $name', async ({ platform, labels, submit }) => {
    const h = await openReview({
      detail: detail806(),
      query: tier3,
      device: { info: { platform } as never },
      stored: { fuchadata806: { list: [] } },
    })
    await h.tap('确认完成')
    expect(h.modals().at(-1)).toMatchObject({ title: '是否确定提交？', ...labels, confirmColor: '#039650', cancelColor: '#323233' })
    // First the answer that means no on this platform: nothing is sent and the mask is gone, so
    // the button can be tapped again.
    await h.answerModal(!submit)
    expect(sent(h, CONFIRM_POST)).toEqual([])
    expect(h.loading()).toBe(false)
    await h.tap('确认完成')
    await h.answerModal(submit)
    // Confirming takes no text, so an empty `content` is valid here, unlike in the tier 1 dialogs.
    expect(sent(h, CONFIRM_POST)).toEqual([{ id: '806', cc: [], content: '', action: 1, staff_name: expect.any(String) }])
    expect(h.toasts()).toContain('操作成功')
    expect(h.storage().fuchadata806).toBeUndefined()
    const depth = h.stack().length
    await h.advance(1000)
    expect(h.loading()).toBe(false)
    expect(h.stack().length).toBe(depth - 1)
    expect(sheetOf(h.server.state, '806')?.flow_type).toBe(7)
  })

  it('lists entries compactly in "false" mode and shows only non-empty opinions', async () => {
    const h = await openReview({ detail: detail806(), query: tier3 })
    expect(h.text()).toContain('违章位置：5号楼8层')
    expect(h.text()).toContain('检查人：许静')
    expect(h.text()).not.toContain('整改回复：')
  })
})
