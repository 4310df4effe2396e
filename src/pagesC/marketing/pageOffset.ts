/**
 * Where an element of a page stands in that page's own scroll area: its distance from the area's top
 * at scroll offset 0, whatever the offset is now. Measured when it is needed (at a scroll, when the
 * comments arrive), since pictures loading above it move it down.
 */
import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/runtime'

const PAGE_BODY = '.brv-page__body'

/** The element's offset in px, or null when it (or the page) is not on screen. */
export async function offsetInPage(vm: ComponentPublicInstance, selector: string, scrollTop: number): Promise<number | null> {
  const [el, body] = await Promise.all([platform.ui.measure(selector, vm), platform.ui.measure(PAGE_BODY, vm)])
  if (!el || !body) return null
  return Math.max(0, Math.round(el.top - body.top + (Number.isFinite(scrollTop) ? scrollTop : 0)))
}
