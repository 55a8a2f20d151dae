/** Turns `Nrpx` lengths into CSS: 750rpx is the width of the phone column (`--rpx` is one rpx in px). */
export function rpxToCss(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}

/** PostCSS plugin applying `rpxToCss` to every declaration of the app's styles. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-to-css',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
