/** Look-ups of what a page test sees on screen. */

/** Whether an element is on screen (in the DOM and not hidden by a closed popup). */
export function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && !el.closest('[style*="display: none"]') && !el.closest('.page-frame--hidden')
}

/** The value of the input with this placeholder. */
export function fieldValue(placeholder: string): string | undefined {
  return document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value
}
