/**
 * The accessibility engine (axe) on what the page shows now: its serious and critical findings as
 * readable lines, so a road can expect none. Colours the app must keep as they are may be excused,
 * each by its exact pair of colours on the elements it belongs to; any other contrast finding counts.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export interface KeptColour {
  /** The elements the colour belongs to (a CSS selector the finding's element must match). */
  selector: string
  /** Text and ground as axe reads them: "#999999", "#ffffff". */
  fg: string
  bg: string
  /** Why it stays: the screen and part that asks for this colour. */
  why: string
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** Waits until no CSS transition is running (a pop-up sliding in is read at its final colours). */
export async function settledTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'))
}

/** The serious and critical findings of axe on the page, less the kept colours, one line each. */
export async function accessibilityFaults(page: Page, kept: readonly KeptColour[] = []): Promise<string[]> {
  await settledTransitions(page)
  const result = await new AxeBuilder({ page }).analyze()
  const faults: string[] = []
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      const target = node.target.join(' ')
      if (v.id === 'color-contrast') {
        const data = (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as ContrastData
        const fg = (data.fgColor ?? '').toLowerCase()
        const bg = (data.bgColor ?? '').toLowerCase()
        const candidates = kept.filter((k) => k.fg === fg && k.bg === bg)
        if (candidates.length) {
          const selectors = candidates.map((k) => k.selector)
          const matches = await page.evaluate(
            ([sel, list]) => {
              const el = document.querySelector(sel)
              return !!el && list.some((s) => el.matches(s))
            },
            [target, selectors] as [string, string[]],
          )
          if (matches) continue
        }
        faults.push(`${v.id}: ${target} ${fg} on ${bg}`)
        continue
      }
      faults.push(`${v.id}: ${target} ${node.html.slice(0, 160)}`)
    }
  }
  return faults
}
