import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { inspectionDb } from '../../../../../server/areas/inspection/db'
import { locationDouble } from '@/platform/location-double'
import { navigateTo, setPageLoader } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { chosenRole } from '@/test/signIn'
import { format } from '@/utils/date'
import SheetSignIn from './SheetSignIn.vue'
import { SIGN_IN_TYPE, sheetSignInMixin, type SignInDetail } from './sheetSignIn'

const STATUS = 'GET /api/v1/qscontroller/check/check_sign_in_situation'
const detail = (showSign: unknown): SignInDetail => ({
  show_sign: showSign,
  check_list: { id: 'c1' },
  rect_list: { id: 's1', flow_type: 5 },
})

/** A sheet component with the sign-in row, a gated action and a draft restore, as the review tiers draw them. */
const Step = defineComponent({
  mixins: [sheetSignInMixin(SIGN_IN_TYPE.review)],
  props: { detail: { type: Object, required: true } },
  data: () => ({ done: 0 }),
  created() {
    this.takeSignInDetail(this.detail as SignInDetail)
  },
  methods: {
    act() {
      if (this.signInPasses()) this.done++
    },
  },
  render() {
    return render('div', { class: 'step' }, [
      render(SheetSignIn, this.signInBinding),
      render('button', { onClick: () => this.act() }, '提交'),
      render('button', { onClick: () => this.takeSignInDetail(this.detail as SignInDetail) }, '恢复'),
      render('i', { class: 'done' }, String(this.done)),
    ])
  },
})

async function step(showSign: unknown, o: { routes?: MountOptions['routes'] } = {}): Promise<Harness> {
  const h = await mountApp({ routes: o.routes, prepare: (s) => chosenRole(s, '13800000003') })
  await h.advance(2000)
  inspectionDb(h.server.state).sheets.set('s1', { id: 's1', check_id: 'c1', project_id: '1111', flow_type: 5 })
  setPageLoader(() => Promise.resolve(defineComponent({ render: () => render(Step, { detail: detail(showSign) }) })))
  await navigateTo('/pages/Inspection/review/review')
  await h.flush()
  return h
}

const row = () => document.querySelector<HTMLElement>('.page-frame[data-top] .sign-in-row')
const done = () => document.querySelector('.page-frame[data-top] .done')?.textContent
const now = () => format(new Date(), 'yyyy-MM-dd hh:mm')

describe('on-site sign-in of a follow-up step', () => {
  it.each([
    { name: 'show_sign 0', showSign: 0 },
    { name: 'no show_sign', showSign: undefined },
  ])('$name: no row, the action works, the state is still asked', async ({ showSign }) => {
    const h = await step(showSign)
    expect(row()?.style.display).toBe('none')
    expect(h.requestsTo('check_sign_in_situation').map((r) => r.query)).toEqual([{ type: '2', check_list_id: 'c1', rect_list_id: 's1' }])
    await h.tap('提交')
    expect(done()).toBe('1')
    expect(h.toasts()).toEqual([])
  })

  it('show_sign 1: refused until signed in on site, then the time shows and the action goes', async () => {
    const h = await step(1)
    expect(row()?.style.display).toBe('')
    expect(row()?.textContent).toContain('整改签到：点击签到')
    await h.tap('提交')
    expect(h.toasts()).toEqual(['请先进行签到'])
    expect(done()).toBe('0')
    await h.tap('点击签到')
    await h.advance(1000)
    expect(h.requestsTo('location_clock').map((r) => r.body)).toEqual([
      { longitude: 113.8966, latitude: 22.5332, type: 2, check_list_id: 'c1', rect_list_id: 's1', flow_type: 5 },
    ])
    expect(row()?.textContent).toContain(now())
    await h.tap('提交')
    expect(done()).toBe('1')
  })

  it('an earlier sign-in for the same sheet and step shows its date; a restore clears it until the server answers', async () => {
    let answer = { is_sign_in: 0, sign_date: '2026-12-31 08:10' }
    let hold: (() => void) | null = null
    const h = await step(1, {
      routes: {
        [STATUS]: async () => {
          if (answer.is_sign_in === 0 && hold === null) await new Promise<void>((ok) => (hold = ok))
          return { status: 200, body: { result: answer } }
        },
      },
    })
    hold!()
    await h.flush()
    expect(row()?.textContent).toContain('2026-12-31 08:10')
    answer = { is_sign_in: 0, sign_date: '2026-12-31 08:11' }
    hold = null
    await h.tap('恢复')
    await h.tap('提交')
    expect(h.toasts()).toEqual(['请先进行签到'])
    hold!()
    await h.flush()
    expect(row()?.textContent).toContain('2026-12-31 08:11')
    expect(h.requestsTo('check_sign_in_situation')).toHaveLength(2)
  })

  it('a position outside the site never opens the gate', async () => {
    const h = await step(1)
    locationDouble.position = { longitude: 121.4737, latitude: 31.2304, frame: 'gcj02' }
    for (const _ of [1, 2]) {
      await h.tap('点击签到')
      await h.advance(1000)
    }
    expect(h.toasts()).toHaveLength(2)
    expect(h.toasts()[0]).toMatch(/^当前位置不在前海项目电子围栏范围内/)
    await h.tap('提交')
    expect(h.toasts().at(-1)).toBe('请先进行签到')
    expect(row()?.textContent).toContain('点击签到')
  })

  it('the server keeps the sign-in per sheet step: the next visit is signed, another step is not', async () => {
    const h = await step(1)
    await h.tap('点击签到')
    await h.advance(1000)
    const ask = async (flowType: number) => {
      inspectionDb(h.server.state).sheets.get('s1')!.flow_type = flowType
      await h.tap('恢复')
      await h.flush()
      return row()?.textContent
    }
    expect(await ask(5)).toContain(now())
    expect(await ask(6)).toContain('点击签到')
  })
})
