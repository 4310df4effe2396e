import { ENTRY_ROUTE } from './routes'

/** Height of the runtime's title bar, for fixed offsets (pages read it as `--window-top`). */
export const TITLE_BAR_HEIGHT = 44

/** The control at the left of the runtime's title bar: the back arrow, the home, or none. */
export type TitleBarLead = 'back' | 'home' | null

/**
 * A page above another goes back. A page first on the stack that is not the tab host (opened from a
 * link, or reloaded after a push: the checkout, the cashier) has nothing to go back to, so it offers
 * the home instead, as a phone's runtime does for a page opened from a link. A placeholder first on
 * the stack keeps its arrow, which opens the home too.
 */
export function titleBarLead(position: number, route: string, placeholder: boolean): TitleBarLead {
  if (position > 0 || placeholder) return 'back'
  return position === 0 && route !== ENTRY_ROUTE ? 'home' : null
}
