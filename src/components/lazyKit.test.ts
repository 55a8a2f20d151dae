import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyUntilShown } from './lazyKit'

const Dialog = defineComponent({
  props: { show: Boolean, title: { type: String, default: '' } },
  emits: ['confirm'],
  render() {
    return h('div', { class: 'dialog', 'data-show': String(this.show), onClick: () => this.$emit('confirm', 'ok') }, [
      this.title,
      this.$slots.default?.(),
    ])
  },
})

describe('a widget loaded when first shown', () => {
  it('loads nothing while hidden, then draws with its props, events and slot, and stays after closing', async () => {
    const load = vi.fn(() => Promise.resolve(Dialog))
    const Lazy = lazyUntilShown(load)
    const picked: string[] = []
    const host = mount(
      defineComponent({
        data: () => ({ open: false }),
        render() {
          return h(Lazy, { show: this.open, title: '退场时间', onConfirm: (v: string) => picked.push(v) }, { default: () => 'body' })
        },
      }),
    )
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(host.find('.dialog').exists()).toBe(false)

    ;(host.vm as unknown as { open: boolean }).open = true
    await flushPromises()
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
    expect(host.find('.dialog').attributes('data-show')).toBe('true')
    expect(host.find('.dialog').text()).toBe('退场时间body')
    await host.find('.dialog').trigger('click')
    expect(picked).toEqual(['ok'])

    ;(host.vm as unknown as { open: boolean }).open = false
    await nextTick()
    expect(host.find('.dialog').attributes('data-show')).toBe('false')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
