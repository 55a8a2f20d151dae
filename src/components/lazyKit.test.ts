/*
 * Drives `lazyUntilShown` through a small host page and checks when the code is loaded, when the
 * widget is created and what a failed load does. The host's `open` flag feeds `show`, and the
 * widget's cancel clears it, so one flag tells both directions of the contract. Idle work waits
 * until a case calls `idleDouble.run()`, so a case that never calls it sees only the tap's own
 * load. The toast checks compare the whole `uiLog`, so it has to be empty when a case starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { idleDouble } from '@/platform/idle-double'
import { uiLog } from '@/platform/ui'
import { lazyUntilShown } from './lazyKit'

const Dialog = defineComponent({
  name: 'Dialog',
  props: { show: Boolean, title: { type: String, default: '' } },
  emits: ['confirm', 'cancel'],
  render() {
    // `data-show` puts the prop into the markup, so a case can tell a widget kept but hidden
    // ('false') from one never drawn (no element).
    return h('div', { class: 'dialog', 'data-show': String(this.show), onClick: () => this.$emit('confirm', 'ok') }, [
      this.title,
      this.$slots.default?.(),
    ])
  },
})

/** A page holding the lazy widget: `open` is its show flag, which the widget's cancel clears. */
function page(Lazy: Component, picked: string[] = []) {
  const host = mount(
    defineComponent({
      data: () => ({ open: false }),
      render() {
        return h(
          Lazy,
          {
            show: this.open,
            title: '退场时间',
            onConfirm: (v: string) => picked.push(v),
            // The lazy wrapper emits `cancel` itself when a load fails, so this listener runs even
            // though no dialog was ever drawn.
            onCancel: () => (this.open = false),
          },
          { default: () => 'body' },
        )
      },
    }),
  )
  const vm = host.vm as unknown as { open: boolean }
  return {
    host,
    get open() {
      return vm.open
    },
    // The flag's watcher starts the load, the flush lets the promise chain settle, and the last
    // tick leaves time for the redraw.
    async tap() {
      vm.open = true
      await flushPromises()
      await nextTick()
    },
  }
}

const toasts = () => uiLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))

describe('a widget loaded when first shown', () => {
  it('loads nothing while hidden, then draws with its props, events and slot, and stays after closing', async () => {
    const load = vi.fn(() => Promise.resolve(Dialog))
    const picked: string[] = []
    const p = page(lazyUntilShown(load, 'Dialog'), picked)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(p.host.find('.dialog').exists()).toBe(false)

    await p.tap()
    expect(load).toHaveBeenCalledTimes(1)
    expect(p.host.find('.dialog').attributes('data-show')).toBe('true')
    expect(p.host.find('.dialog').text()).toBe('退场时间body')
    await p.host.find('.dialog').trigger('click')
    expect(picked).toEqual(['ok'])

    ;(p.host.vm as unknown as { open: boolean }).open = false
    await nextTick()
    expect(p.host.find('.dialog').attributes('data-show')).toBe('false')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tells a load that failed, lets the field go, and loads again on the next tap', async () => {
    // The error names no web address, so the retry has no chunk to import afresh and calls `load`
    // again; that is why the count reaches 2 below.
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue(Dialog)
    const p = page(lazyUntilShown(load, 'Dialog'))
    await p.tap()
    expect(toasts()).toEqual(['网络异常！'])
    // The flag must fall back to false, as the wrapper opens on a change of `show` and a second
    // tap would otherwise change nothing.
    expect(p.open).toBe(false)
    expect(p.host.find('.dialog').exists()).toBe(false)

    await p.tap()
    expect(load).toHaveBeenCalledTimes(2)
    expect(p.host.find('.dialog').attributes('data-show')).toBe('true')
    expect(toasts()).toEqual(['网络异常！'])
  })

  it('fetches its code once the page is idle, once for every place that shows it, and a tap then finds it', async () => {
    const load = vi.fn(() => Promise.resolve(Dialog))
    // One call makes one shared loader. Both pages queue an idle fetch, and the second gets the
    // first one's promise, so `load` runs once.
    const Lazy = lazyUntilShown(load, 'Dialog')
    const first = page(Lazy)
    const second = page(Lazy)
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    idleDouble.run()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)

    await first.tap()
    await second.tap()
    expect(load).toHaveBeenCalledTimes(1)
    expect(first.host.find('.dialog').exists()).toBe(true)
    expect(second.host.find('.dialog').exists()).toBe(true)
  })

  it('with props to draw ahead, is created hidden at a later idle moment, and the first tap shows that very widget', async () => {
    const created = vi.fn()
    const Counted = defineComponent({ ...Dialog, props: { ...Dialog.props, drawnHidden: Boolean }, created })
    const p = page(lazyUntilShown(() => Promise.resolve(Counted), 'Dialog', { drawnHidden: true }))
    // The first run fetches the code and queues the drawing; only the second run creates the
    // widget.
    idleDouble.run()
    await flushPromises()
    expect(p.host.find('.dialog').exists()).toBe(false)
    idleDouble.run()
    await flushPromises()
    const drawn = p.host.findComponent(Counted)
    expect(drawn.props()).toMatchObject({ show: false, drawnHidden: true })

    await p.tap()
    expect(p.host.find('.dialog').attributes('data-show')).toBe('true')
    // The same instance proves that the tap flipped `show` on the widget drawn ahead instead of
    // creating another.
    expect(p.host.findComponent(Counted).vm).toBe(drawn.vm)
    expect(created).toHaveBeenCalledTimes(1)
  })

  it('keeps a failed fetch at idle to itself and loads on the tap', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Dialog)
    const p = page(lazyUntilShown(load, 'Dialog'))
    idleDouble.run()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    // Nobody asked for the widget yet, so the idle failure stays silent; it also clears the
    // pending promise, which lets the tap load anew.
    expect(toasts()).toEqual([])

    await p.tap()
    expect(load).toHaveBeenCalledTimes(2)
    expect(p.host.find('.dialog').exists()).toBe(true)
  })
})
