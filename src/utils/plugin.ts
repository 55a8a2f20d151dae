import type { Directive } from 'vue'

const DEFAULT_MS = 3000

interface Guarded extends HTMLElement {
  __reClick?: { until: ReturnType<typeof setTimeout> | null; ms: number; listener: (e: Event) => void }
}

/**
 * `v-preventReClick="ms"`: a click disables the element for `ms` (3000 by default); clicks in that
 * time reach no handler. The guard listens in the capture phase so it runs before the element's own.
 */
export const preventReClick: Directive<HTMLElement, number | undefined> = {
  mounted(el: Guarded, binding) {
    const state = {
      until: null as ReturnType<typeof setTimeout> | null,
      ms: Number(binding.value) > 0 ? Number(binding.value) : DEFAULT_MS,
      listener: (e: Event) => {
        if (state.until) {
          e.stopImmediatePropagation()
          e.preventDefault()
          return
        }
        setDisabled(el, true)
        state.until = setTimeout(() => {
          state.until = null
          setDisabled(el, false)
        }, state.ms)
      },
    }
    el.__reClick = state
    el.addEventListener('click', state.listener, true)
  },
  updated(el: Guarded, binding) {
    if (el.__reClick) el.__reClick.ms = Number(binding.value) > 0 ? Number(binding.value) : DEFAULT_MS
  },
  unmounted(el: Guarded) {
    const state = el.__reClick
    if (!state) return
    if (state.until) clearTimeout(state.until)
    el.removeEventListener('click', state.listener, true)
    delete el.__reClick
  },
}

function setDisabled(el: HTMLElement, on: boolean): void {
  if ('disabled' in el) (el as HTMLButtonElement).disabled = on
  if (on) el.setAttribute('data-disabled', 'true')
  else el.removeAttribute('data-disabled')
}
