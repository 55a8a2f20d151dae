import type { ComponentPublicInstance } from 'vue'

/** Scrolls the page that holds `vm` back to its top, as the phone's page-scroll call does. */
export function scrollPageToTop(vm: ComponentPublicInstance): void {
  const el = vm.$el as Element | null
  const frame = el?.closest?.('.page-frame')
  if (frame) frame.scrollTop = 0
}
