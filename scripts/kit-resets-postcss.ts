import type { Plugin } from 'postcss'

/** The kit's element resets (Vant's base sheet): `input, button, textarea { font: inherit }` and the like. */
const RESET_SHEET = /[\\/]node_modules[\\/]vant[\\/].*[\\/]style[\\/](base|normalize)\.css$/

/**
 * The kit's element resets weigh nothing (`:where(...)`), so a shared component's own defaults, which
 * weigh nothing either so that the page placing it wins, still win over them: an input component's
 * font size is never reset by a kit sheet that happens to arrive later. Its custom properties
 * (`:root`) are left as they are.
 */
export function kitResetsPostcss(): Plugin {
  return {
    postcssPlugin: 'brv-kit-resets',
    Once(root) {
      if (!RESET_SHEET.test(root.source?.input.file ?? '')) return
      root.walkRules((rule) => {
        const parent = rule.parent as { type: string; name?: string } | undefined
        if (parent?.type === 'atrule' && /keyframes/.test(parent.name ?? '')) return
        if (/:root|:host|^\.|:where\(/.test(rule.selector)) return
        rule.selector = `:where(${rule.selectors.join(', ')})`
      })
    },
  }
}
kitResetsPostcss.postcss = true
