import { rpxToCss } from '../../build/rpx'

/** Turns a style text built at run time (a stored `pageHeightStyle`, say) into CSS. */
export function rpx(style: string): string {
  return rpxToCss(style)
}

/** Same for a style record: every value that is a text passes through `rpx`. */
export function rpxStyle(style: Record<string, unknown> | string | null | undefined): Record<string, string> | string {
  if (!style) return {}
  if (typeof style === 'string') return rpx(style)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(style)) if (v != null) out[k] = typeof v === 'string' ? rpx(v) : String(v)
  return out
}

/** Keeps `--rpx` (one rpx in px) equal to 1/750 of the phone column's width. */
export function installRpxUnit(el: HTMLElement): void {
  const apply = () => document.documentElement.style.setProperty('--rpx', `${(el.clientWidth || 375) / 750}px`)
  apply()
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(apply).observe(el)
  else window.addEventListener('resize', apply)
}
