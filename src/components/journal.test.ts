/*
 * Checks the operation log in two steps: `logRow`, which turns one stored entry into a title and
 * text lines, and the view that draws those rows. The view takes its record from storage under
 * `rectify_detail` a short while after it is created, so its tests store the record first, mount,
 * and then advance faked time. `e` builds entries with common defaults, so each case states only
 * what sets it apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import journal from './journal.vue'
import { logRow, type OperationLogEntry } from './operationLog'

const who = { staff_name: '张工', unit_name: '一公司' }
/**
 * The two lines that open every non-machinery row below, built from `who`.
 */
const WHO = ['操作人员：张工', '操作人员单位：一公司']
/**
 * `x` is spread last, so a case can override any default, such as `content`.
 */
const e = (x: OperationLogEntry): OperationLogEntry => ({ ...who, time: '2026-03-01 09:00', next_flow: '待整改', content: '已处理', ...x })

describe('operation log rows', () => {
  // The next step 待整改 closes most rows, but stands before the content for kinds 2 and 9 and is
  // left out for kind 10. Kinds 0 and 1 do not show the content at all.
  it.each([
    { name: 'a created task', entry: e({ action_type: 0 }), title: '创建检查任务', lines: [...WHO, '待整改'] },
    { name: 'an issued fine sheet', entry: e({ action_type: 1, rect_type: 3 }), title: '下发了罚款单', lines: [...WHO, '待整改'] },
    {
      name: 'an issued sheet of unknown kind has no title',
      entry: e({ action_type: 1, rect_type: 7 }),
      title: '',
      lines: [...WHO, '待整改'],
    },
    { name: 'a finished rectification', entry: e({ action_type: 2 }), title: '整改完成', lines: [...WHO, '待整改', '整改结果：已处理'] },
    {
      name: 'a delay request',
      entry: e({ action_type: 3, desc: 5, content: '雨季' }),
      title: '发起延期审核申请',
      lines: [...WHO, '申请延期天数：5', '延期理由：雨季', '待整改'],
    },
    {
      name: 'a refused delay, without next step',
      entry: e({ action_type: 10, result: 2, content: '理由不足' }),
      title: '延期审核申请结果',
      lines: [...WHO, '审核结果：拒绝', '理由：理由不足'],
    },
    {
      name: 'an agreed delay',
      entry: e({ action_type: 10, result: '1' }),
      title: '延期审核申请结果',
      lines: [...WHO, '审核结果：同意', '理由：已处理'],
    },
    {
      name: 'a confirmed rectification',
      entry: e({ action_type: 4, result: 1 }),
      title: '整改已确认完成',
      lines: [...WHO, '已处理', '待整改'],
    },
    {
      name: 'a rejected review',
      entry: e({ action_type: 5, result: 2, content: '未整改' }),
      title: '复查未通过',
      lines: [...WHO, '驳回原因：未整改', '待整改'],
    },
    { name: 'a review confirmed', entry: e({ action_type: 6, result: 1 }), title: '复查已确认完成', lines: [...WHO, '已处理', '待整改'] },
    {
      name: 'a resume-work refusal',
      entry: e({ action_type: 8, result: 2 }),
      title: '复工审批不同意',
      lines: [...WHO, '驳回原因：已处理', '待整改'],
    },
    {
      name: 'a judged kind with another result: no title, no outcome',
      entry: e({ action_type: 4, result: 3 }),
      title: '',
      lines: [...WHO, '待整改'],
    },
    { name: 'an acceptance', entry: e({ action_type: 7, result: 1 }), title: '验收完成', lines: [...WHO, '已处理', '待整改'] },
    {
      name: 'a refused fine on a fine sheet',
      entry: e({ action_type: 7, result: 3, content: '金额有误' }),
      type: 2,
      title: '拒绝罚款',
      lines: [...WHO, '拒绝原因：金额有误', '待整改'],
    },
    { name: 'an agreed fine', entry: e({ action_type: 7, result: 1 }), type: '2', title: '同意罚款', lines: [...WHO, '已处理', '待整改'] },
    { name: 'a refused fine on a record without type', entry: e({ action_type: 7, result: 3 }), title: '', lines: [...WHO, '待整改'] },
    { name: 'an archived sheet', entry: e({ action_type: 9, content: '已归档' }), title: '归档', lines: [...WHO, '待整改', '已归档'] },
  ])('$name', ({ entry, type, title, lines }) => {
    // `type` is undefined in most cases. It matters for kind 7: with 2 or '2' a result 3 reads as
    // a refused fine, while without it the same result has no title. Results may also be text, as
    // in the agreed delay with '1'.
    expect(logRow(entry, type)).toEqual({ machine: false, time: '2026-03-01 09:00', title, lines })
  })

  it('a machinery change shows its fill time to the second, its remark and its change', () => {
    // The T becomes a space and the fraction is cut off. The row carries no operator lines, and
    // its title is the remark.
    expect(
      logRow({ action_type: 21, fill_time: '2026-03-01T14:05:09.123456', remark: '变更司机', operate_content: '司机由李四改为王五' }),
    ).toEqual({
      machine: true,
      time: '2026-03-01 14:05:09',
      title: '变更司机',
      lines: ['司机由李四改为王五'],
    })
  })

  it('an unknown kind draws nothing', () => {
    expect(logRow(e({ action_type: 11 }))).toBeNull()
    expect(logRow({})).toBeNull()
    // `Number(null)` and `Number('')` are both 0, the kind of a created task, so a bare conversion
    // would draw such entries as 创建检查任务.
    expect(logRow(e({ action_type: null as never }))).toBeNull()
    expect(logRow(e({ action_type: '' }))).toBeNull()
  })
})

describe('journal view', () => {
  // Faked timers let the tests step over the view's delay exactly instead of waiting for it.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const texts = (w: ReturnType<typeof mount>) => w.findAll('.journal__row').map((r) => r.text())

  it('reads rectify_detail 200 ms after it is created and draws each entry that has a kind', async () => {
    // Three entries are stored, but kind 42 is unknown, so two rows are drawn. The record's `type`
    // of 2 is what makes the last entry a refused fine.
    setStorageSync('rectify_detail', {
      type: 2,
      log: [e({ action_type: 0 }), e({ action_type: 42 }), e({ action_type: 7, result: 3, content: '金额有误' })],
    })
    const w = mount(journal)
    // Until the read happens the no-data picture stands in, and it goes once there are rows.
    expect(w.find('.mesh-jude').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.mesh-jude').exists()).toBe(false)
    expect(texts(w)).toHaveLength(2)
    expect(texts(w)[1]).toContain('拒绝罚款')
    expect(texts(w)[1]).toContain('拒绝原因：金额有误')
    expect(w.findAll('.journal__dot--active')).toHaveLength(2)
    // no line below the last entry of the list
    expect(w.findAll('.journal__line')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    { name: 'no record', stored: undefined },
    { name: 'a record without log', stored: { type: 1 } },
    { name: 'an empty log', stored: { log: [] } },
  ])('$name: the no-data picture alone', async ({ stored }) => {
    // The first case stores nothing, so the read finds no record at all.
    if (stored) setStorageSync('rectify_detail', stored)
    const w = mount(journal)
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.mesh-jude').exists()).toBe(true)
    // Empty text proves that no row and no caption is drawn beside the picture.
    expect(w.text()).toBe('')
    w.unmount()
  })

  it('a record stored after the read is not seen', async () => {
    const w = mount(journal)
    await vi.advanceTimersByTimeAsync(500)
    // The single read took place at 200 ms, so a record stored at 500 ms stays unseen however long
    // the view remains open.
    setStorageSync('rectify_detail', { log: [e({ action_type: 0 })] })
    await vi.advanceTimersByTimeAsync(500)
    expect(texts(w)).toEqual([])
    w.unmount()
  })

  it('a machinery entry: hollow ring, green badge, remark and change', async () => {
    // A fraction of one digit is dropped just like the six-digit one above.
    setStorageSync('rectify_detail', {
      log: [{ action_type: 21, fill_time: '2026-03-01T14:05:09.5', remark: '进场', operate_content: '新增设备' }],
    })
    const w = mount(journal)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.journal__dot--ring').exists()).toBe(true)
    expect(w.find('.journal__badge').exists()).toBe(true)
    expect(w.find('.journal__time').text()).toBe('2026-03-01 14:05:09')
    expect(w.find('.journal__title').text()).toBe('进场')
    expect(w.find('.journal__line-text').text()).toBe('新增设备')
    w.unmount()
  })

  it('empties its log when deactivated', async () => {
    setStorageSync('rectify_detail', { log: [e({ action_type: 0 })] })
    // `KeepAlive` makes switching `on` to false deactivate the journal rather than unmount it, so
    // its instance survives and can still be inspected.
    const host = defineComponent({
      data: () => ({ on: true }),
      render() {
        return h(KeepAlive, () => (this.on ? h(journal) : h('i')))
      },
    })
    const w = mount(host)
    await vi.advanceTimersByTimeAsync(200)
    // Taken while the journal is on show; after the switch the host draws another element in its
    // place.
    const view = w.findComponent(journal)
    expect((view.vm as unknown as { log: unknown[] }).log).toHaveLength(1)
    ;(w.vm as unknown as { on: boolean }).on = false
    // The switch is applied on the next tick, and the journal is deactivated only then.
    await nextTick()
    expect((view.vm as unknown as { log: unknown[] }).log).toEqual([])
    w.unmount()
  })
})
