/** Layout checks of the top page as a phone draws it. */
import type { Locator, Page } from '@playwright/test'

/**
 * The elements of the top page that stick out of the app's column (wider than it, or past one of its
 * edges), each as "tag.class (width px)". What a clipping box of the page holds (a carousel's track, a
 * scrolling tab row) counts only where the box itself sticks out; the page's own scroll area is no such
 * box (it would only cut off what sticks out). An empty list: nothing is wider than the screen.
 */
export function outsideColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.querySelector('.brv-column')!.getBoundingClientRect()
    const top = Array.from(document.querySelectorAll<HTMLElement>('.brv-page')).filter(
      (p) => p.offsetParent !== null || p.getClientRects().length,
    )
    const frame = top[top.length - 1]
    if (!frame) return ['no page shown']
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a && a !== frame && !a.classList.contains('brv-page__body'); a = a.parentElement) {
        if (getComputedStyle(a).overflowX !== 'visible') return true
      }
      return false
    }
    const out: string[] = []
    for (const el of Array.from(frame.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const sticks = r.width > column.width + 0.5 || r.left < column.left - 0.5 || r.right > column.right + 0.5
      if (sticks && !clipped(el)) {
        const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
        out.push(`${el.tagName.toLowerCase()}${cls} (${Math.round(r.width)} px)`)
      }
    }
    return out
  })
}

/** The drawn size of an element, in CSS pixels, rounded to a tenth. */
export async function sizeOf(el: Locator): Promise<{ width: number; height: number }> {
  const box = await el.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect)
  return { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 }
}

/**
 * What a text is drawn on: the nearest box at or above it with a background of its own, its colour,
 * whether that colour is fully opaque, and whether the box lies inside `within` (a selector). A text
 * whose backdrop is an opaque box of its own layer never mixes with the page under a see-through mask.
 */
export function backdropOf(el: Locator, within: string): Promise<{ color: string; opaque: boolean; inside: boolean }> {
  return el.evaluate((start, sel) => {
    for (let e: Element | null = start; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      const color = style.backgroundColor
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(color)?.[1]
      if (style.backgroundImage === 'none' && (color === 'transparent' || alpha === '0')) continue
      return { color, opaque: alpha === undefined || Number(alpha) === 1, inside: !!e.closest(sel) }
    }
    return { color: 'none', opaque: false, inside: false }
  }, within)
}
