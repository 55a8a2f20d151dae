import { defineComponent } from 'vue'
import type { CallbackPayload } from '@/components/ConfirmDialog.vue'

/**
 * The common handler of the `callbackComponent` event: runs the parent's own method named in
 * `function` with `data`. A name the page does not define is ignored, so a child cannot reach
 * the component's internals.
 */
export const callbackComponentMixin = defineComponent({
  methods: {
    callbackComponent(payload: Partial<CallbackPayload> | null | undefined) {
      const name = payload?.function
      if (typeof name !== 'string' || name === 'callbackComponent') return undefined
      const methods = (this.$options.methods ?? {}) as Record<string, unknown>
      if (!Object.prototype.hasOwnProperty.call(methods, name)) return undefined
      const fn = (this as unknown as Record<string, unknown>)[name]
      return typeof fn === 'function' ? fn.call(this, payload?.data) : undefined
    },
  },
})

export default callbackComponentMixin
