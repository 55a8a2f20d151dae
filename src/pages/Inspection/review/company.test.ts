/*
 * Tests the second review tier inside the mounted review page, in its reply mode and its confirm
 * mode. Each test opens sheet 805 with a prepared detail, taps decisions on its two entries, 11
 * and 12, and follows them through the save request, the stored draft and the final post. The
 * draft `fuchadata805` links the steps: an accepted save writes it, and returning to the page
 * reads it back over the detail.
 */
import { describe, expect, it } from 'vitest'
import { sheetOf } from '../../../../server/areas/inspection/followupSheets'
import { navigateTo } from '@/platform/pages'
import type { Harness } from '@/test/harness'
import { REVIEW_POST, SAVE, dialogShown, field, openReview, reviewDetail, sent } from '@/test/review'

/**
 * The mode arrives as text from the page address, so 'true' and 'false' are strings; any other
 * text selects neither mode.
 */
const reply = { cengji: '2', ishuifu: 'true' }
const confirm = { cengji: '2', ishuifu: 'false' }
/**
 * Limits a query to the page on top, since pages below it stay in the document. The trailing space
 * matters: the class appended to it must match a descendant, not the frame itself.
 */
const top = '.page-frame[data-top] '
/** Taps the choice of entry `i` (from 0): "fail" 复查不通过, "pass" 复查通过. */
const choose = async (h: Harness, i: number, which: 'fail' | 'pass') => {
  // The index counts entries as displayed, failed ones first, and includes those without options;
  // choosing on such an entry would throw.
  const entry = document.querySelectorAll(`${top}.decision-entry`)[i]
  entry.querySelectorAll<HTMLElement>('.decision-entry__option')[which === 'fail' ? 0 : 1].click()
  await h.flush()
}
/**
 * Reads the tier's own state as pairs of id and `check`. The meaning of `check` depends on the
 * mode: in reply mode 1 is not passed and 0 is passed, in confirm mode 1 is ticked and false is
 * not.
 */
const decisions = (h: Harness) => h.vm().$refs.tier.list.map((e: { id: number; check: unknown }) => [e.id, e.check])

describe('review tier 2, reply mode', () => {
  it('a first review left as it came: every entry passed, 复查完成 asks for the review result', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 3 }), query: reply })
    await h.tap('复查完成')
    expect(dialogShown('result')).toBe(true)
    expect(field('result')?.value).toBe('经复查验收，整改完毕，符合要求。')
    await h.tap('.review-result .text-popup__button--ok')
    expect(sent(h, REVIEW_POST)).toEqual([expect.objectContaining({ id: '805', action: 1, content: '经复查验收，整改完毕，符合要求。' })])
  })

  it('one entry marked 复查不通过 is saved at once and sends the sheet back with that entry', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 3 }), query: reply })
    await choose(h, 1, 'fail')
    // A single tap saves the full list, not just the changed entry. The saved status runs opposite
    // to `check`: the failed entry 12 goes out as 0 and the passed 11 as 1.
    expect(sent(h, SAVE)).toEqual([
      {
        id: '805',
        flow_type: 5,
        items: [
          { rectification_items: 11, item_status: 1 },
          { rectification_items: 12, item_status: 0 },
        ],
      },
    ])
    expect((h.storage().fuchadata805 as { list: unknown[] }).list).toHaveLength(2)
    await h.tap('复查完成')
    expect(dialogShown('failed')).toBe(true)
    await h.type('.review-failed .text-popup__input', '安全网仍有破损')
    await h.tap('.review-failed .text-popup__button--ok')
    // One failed entry turns the whole review into a rejection: action 0, with just the failed ids
    // in `items`.
    expect(sent(h, REVIEW_POST)).toEqual([
      { id: '805', cc: [], content: '安全网仍有破损', action: 0, items: [12], staff_name: expect.any(String) },
    ])
    const sheet = sheetOf(h.server.state, '805')
    expect(sheet?.flow_type).toBe(2)
    // The server keeps the failed ids as strings. The next test feeds the same list in through the
    // detail to get a second review.
    expect(sheet?.item_status).toEqual(['12'])
  })

  it('a second review: the entry failed before starts not passed, the passed one has no choices', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 3, item_status: ['12'] }), query: reply })
    // Two options make one pair, so just one of the two entries can still be decided.
    expect(document.querySelectorAll(`${top}.decision-entry__option`)).toHaveLength(2)
    expect(h.text()).toContain('未通过条目')
    expect(h.text()).toContain('已通过条目')
    // The failed entry is listed first although its id is higher, so index 0 below means entry 12.
    expect(decisions(h)).toEqual([
      [12, 1],
      [11, 0],
    ])
    await choose(h, 0, 'pass')
    expect(decisions(h)).toEqual([
      [12, 0],
      [11, 0],
    ])
    await h.tap('复查完成')
    expect(dialogShown('result')).toBe(true)
  })

  it('a restore on show keeps the decisions saved on this visit', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 3, item_status: ['12'] }), query: reply })
    await choose(h, 0, 'pass')
    expect(h.storage().fuchadata805).toBeDefined()
    await navigateTo('/pages/Inspection/components/check-picture/index?isEditor=false')
    await h.flush()
    await h.back()
    await h.flush()
    // Without the draft, the detail read again on return would set entry 12 back to 1.
    expect(decisions(h)).toEqual([
      [12, 0],
      [11, 0],
    ])
    // Here the restore leaves the draft in place, unlike in tier 1, where coming back removes it.
    expect(h.storage().fuchadata805).toBeDefined()
  })

  it('saves decisions under rectify_status when the detail is in confirm mode (operate 2); a refused save writes no draft', async () => {
    const h = await openReview({
      detail: reviewDetail({ operate: 2 }),
      query: confirm,
      routes: { 'POST /api/v1/qscontroller/check/item/list/entry_detail_change': () => ({ status: 400, body: { msg: '保存失败' } }) },
    })
    await h.tap('.tick-mark')
    // The request is recorded even though the route refuses it. Confirm mode uses another field,
    // again reversed: ticked is 0, unticked is 1.
    expect(sent(h, SAVE)[0].items).toEqual([
      { rectification_items: 11, rectify_status: 0 },
      { rectification_items: 12, rectify_status: 1 },
    ])
    expect(h.storage().fuchadata805).toBeUndefined()
    // The refusal does not undo the tick on screen; just the draft is withheld.
    expect(decisions(h)).toEqual([
      [11, 1],
      [12, false],
    ])
  })
})

describe('review tier 2, confirm mode', () => {
  it('已复查 toggles; 确认完成 needs every entry ticked; 驳回 with all ticked sends no items', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 2 }), query: confirm })
    expect(h.text()).toContain('违章位置：5号楼8层')
    await h.tap('.tick-mark')
    expect(decisions(h)[0]).toEqual([11, 1])
    await h.tap('确认完成')
    expect(h.toasts()).toContain('还有未确认整改条目，请确认')
    expect(dialogShown('result')).toBe(false)
    await h.tap('.tick-mark')
    // Unticking brings back false and not 0, and `toEqual` tells the two apart.
    expect(decisions(h)[0]).toEqual([11, false])
    await h.tap('驳回')
    await h.type('.review-reject .text-popup__input', '资料不全')
    await h.tap('.review-reject .text-popup__button--ok')
    expect(sent(h, REVIEW_POST)).toEqual([expect.objectContaining({ action: 0, items: [], content: '资料不全' })])
  })

  it('shows neither entries nor buttons for an unknown mode', async () => {
    const h = await openReview({ query: { cengji: '2', ishuifu: 'maybe' } })
    expect(document.querySelector(`${top}.review-foot`)).toBeNull()
    expect(h.text()).not.toContain('临边防护栏杆缺失')
  })

  it('gates the decisions behind the sign-in', async () => {
    const h = await openReview({ detail: reviewDetail({ operate: 2, show_sign: 1 }), query: confirm })
    await h.tap('.tick-mark')
    expect(h.toasts()).toContain('请先进行签到')
    // The sign-in check comes before the save, so the tap ends with the toast and no request.
    expect(sent(h, SAVE)).toEqual([])
  })
})
