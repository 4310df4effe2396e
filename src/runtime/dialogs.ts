/**
 * Focus and names of the layers that take the focus: the kit's pop-ups, the runtime's dialogs and
 * sheets. A layer takes the focus when it opens, so a screen reader lands on it and reads its name,
 * and hands the focus back to the control that opened it when it closes, so the user goes on where
 * they were. A layer is named by its title when it shows one, else by a label its caller gives.
 */
import type { Directive } from 'vue'

/** Where a layer finds its own title: a marked element first, then headings, then a "…title" part. */
const TITLE = ['[data-popup-title]', 'h1, h2, h3, h4, [role="heading"]', '[class*="__title"], [class*="-title"]']
const CONTROL = 'button, a, input, textarea, select, [role="button"], [role="link"]'

let seq = 0

/**
 * The id of the title shown inside `panel` (given one when it has none), else of its first line of
 * text, or "" when the layer shows no text.
 */
export function titleIdOf(panel: Element | null | undefined): string {
  if (!panel) return ''
  const named = (e: HTMLElement) => !!(e.textContent ?? '').trim() && !e.closest(CONTROL)
  let el: HTMLElement | undefined
  for (const sel of TITLE) {
    el = Array.from(panel.querySelectorAll<HTMLElement>(sel)).find(named)
    if (el) break
  }
  // No title: the first line of text it shows that is no control (a pop-up's message).
  el ??= Array.from(panel.querySelectorAll<HTMLElement>('p, div, span')).find(
    (e) => named(e) && Array.from(e.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim()),
  )
  if (!el) return ''
  if (!el.id) el.id = `brv-layer-title-${++seq}`
  return el.id
}

/**
 * Moves the focus into `panel` (unless it is there already: a field the layer focused itself keeps
 * it) and returns the hand-back for its closing: the focus returns to where it was before, unless the
 * user has moved it elsewhere meanwhile or that control is gone.
 */
export function takeFocus(panel: HTMLElement | null | undefined): () => void {
  const from = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  if (panel && !panel.contains(document.activeElement)) {
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
    panel.focus({ preventScroll: true })
  }
  return () => {
    if (!from || !from.isConnected) return
    const now = document.activeElement
    if (now && now !== document.body && !(panel && panel.contains(now))) return
    from.focus({ preventScroll: true })
  }
}

type HeldElement = HTMLElement & { __brvGiveBack?: () => void }

/**
 * `v-take-focus` on a layer drawn while it is open (the runtime's dialogs and sheets): it takes the
 * focus when it appears and hands it back when it goes, and is named by its title.
 */
export const vTakeFocus: Directive<HeldElement> = {
  mounted(el) {
    const id = /^(alert)?dialog$/.test(el.getAttribute('role') ?? '') && !el.hasAttribute('aria-label') ? titleIdOf(el) : ''
    if (id) el.setAttribute('aria-labelledby', id)
    el.__brvGiveBack = takeFocus(el)
  },
  unmounted(el) {
    el.__brvGiveBack?.()
  },
}
