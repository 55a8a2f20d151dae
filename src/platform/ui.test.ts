/*
 * Floods the feedback log past its limit, then raises and hides a loading mask, to check which
 * records survive and in what order.
 */
import { describe, expect, it } from 'vitest'
import { hideLoading, showLoading, showToast, UI_LOG_LIMIT, uiLog } from './ui'

describe('the feedback record', () => {
  it('keeps the latest feedback in order and drops the oldest past its limit', () => {
    const extra = 30
    for (let i = 0; i < UI_LOG_LIMIT + extra; i++) showToast({ title: `t${i}`, icon: 'none' })
    showLoading({ title: '加载中' })
    hideLoading()
    expect(uiLog).toHaveLength(UI_LOG_LIMIT)
    // With a limit of 200, 230 toasts and two mask records make 232; the oldest 32 go, leaving t32
    // first.
    expect(uiLog[0]).toMatchObject({ kind: 'toast', title: `t${extra + 2}` })
    expect(uiLog.slice(-3)).toEqual([
      { kind: 'toast', title: `t${UI_LOG_LIMIT + extra - 1}`, icon: 'none', duration: 1500 },
      { kind: 'loading', title: '加载中', mask: false },
      { kind: 'hideLoading' },
    ])
  })
})
