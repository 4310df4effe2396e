import type { Plugin } from 'postcss'

/**
 * Styles are written in layout units ("rpx", 750 to the screen width). The runtime sets `--rpx`
 * to the app column's width / 750, so `N rpx` becomes `calc(N * var(--rpx))`.
 */
export function rpxPostcss(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'brv-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      if (/url\(/i.test(decl.value)) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxPostcss.postcss = true
