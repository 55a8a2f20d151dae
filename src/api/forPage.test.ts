/*
 * Holds back the server's answer to one chosen call, moves the page off the stack or under another
 * page, then releases the answer and looks at what the page still does. Masks, toasts and further
 * requests are the visible signs that a pending step ran after all. The last case asks for a toast
 * directly, without a held answer.
 */
import { describe, expect, it } from 'vitest'
import type { DemoResponse } from '../../server/router'
import { HOME } from '@/pages/Inspection/greatDangerProject/engineering'
import { openHazard } from '@/test/hazard'

const TEMPLATES = 'GET /api/v1/qscontroller/engineering/engineering_templates'
const DICT = 'GET /api/v1/server/company/control_center/common_dict_type'

/** A route whose answer waits until `release` is called with it. */
function held() {
  // Until the route is asked, `release` does nothing; the promise executor then puts its own
  // resolve function there. A second request to the route would replace it and leave the first one
  // waiting.
  const gate = { release: (_: DemoResponse) => {} }
  const route = () => new Promise<DemoResponse>((ok) => (gate.release = ok))
  return { gate, route }
}

describe('answers to a page that has left the stack', () => {
  it.each([
    {
      name: 'leaving during the first call: the later steps never run',
      hang: TEMPLATES,
      answer: { status: 200, body: { data: ['eng-1'] } },
      maskWhileHanging: false,
    },
    {
      name: 'leaving under the mask: the mask goes with the page and a refusal toasts nothing',
      hang: DICT,
      answer: { status: 500, body: {} },
      maskWhileHanging: true,
    },
  ])('$name', async ({ hang, answer, maskWhileHanging }) => {
    const { gate, route } = held()
    const h = await openHazard(HOME, {}, { routes: { [hang]: route } })
    expect(h.loading()).toBe(maskWhileHanging)
    const asked = h.requests.length
    const toasts = h.toasts().length

    await h.back()
    expect(h.top()).toBe('pages/home/home')
    expect(h.loading()).toBe(false)
    const before = h.requests.length

    gate.release(answer)
    await h.advance(100)
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toHaveLength(toasts)
    // the home tab may refresh on show, but the left page asks nothing more
    expect(h.requests.slice(before).filter((r) => r.path.includes('engineering') || r.path.includes('common_dict_type'))).toEqual([])
    // Requests were recorded before the page left, so the empty list above does not come from a
    // run in which nothing was sent.
    expect(asked).toBeGreaterThan(0)
  })

  it('a page still on the stack gets its answer, also while covered', async () => {
    const { gate, route } = held()
    const h = await openHazard(HOME, {}, { routes: { [DICT]: route } })
    await h.goto('/pages/my/modify_pass')
    gate.release({ status: 200, body: [{ desc: '7', resource_id: 'eng-7', name: '高处作业吊篮' }] })
    await h.back()
    expect(h.top()).toBe(HOME.slice(1))
    expect(h.text()).toContain('高处作业吊篮')
    expect(h.loading()).toBe(false)
  })

  it('a toast asked for by a page after it has left is not shown', async () => {
    const h = await openHazard(HOME)
    // The instance is kept from before `back`, since `showToast` decides by the page record of the
    // component it is called on.
    const page = h.vm()
    await h.back()
    page.showToast('迟到的提示')
    expect(h.toasts()).not.toContain('迟到的提示')
  })
})
