/**
 * Time in browser roads: the page clock held at a fixed moment, and the wait for an animation's end.
 * Timers are driven (`page.clock.runFor`), never waited for; a road waits for a reply or an animation.
 */
import type { Locator, Page } from '@playwright/test'

/** The moment a road holds its clock at when the date does not matter to it (a Saturday morning in Shanghai). */
export const HELD_AT = '2025-03-15 10:00:00'

/** A wall-clock text is Shanghai time ("2025-03-15 10:00:00"); epoch ms, an ISO text with zone or a Date too. */
export type Moment = string | number | Date

export function momentOf(at: Moment): number {
  if (typeof at === 'number') return at
  if (at instanceof Date) return at.getTime()
  const wall = /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d(:\d\d(\.\d+)?)?$/.test(at)
  const t = new Date(wall ? at.replace(' ', 'T') + '+08:00' : at).getTime()
  if (!Number.isFinite(t)) throw new Error(`not a moment: ${at}`)
  return t
}

const held = new WeakSet<Page>()

/**
 * Installs the page clock and holds it at `at`: the app, loaded afterwards, starts at exactly that
 * moment, and its timers, intervals and animation frames move only as the test runs the clock
 * (`page.clock.runFor(ms)`), however slow the machine. Call it before the app loads (before
 * `openRoute`); returns the moment in epoch ms. `page.clock.resume()` lets the clock run from there.
 */
export async function holdClock(page: Page, at: Moment = HELD_AT): Promise<number> {
  const t = momentOf(at)
  const url = page.url()
  if (/#\//.test(url) || new URL(url, 'http://x').pathname === '/') {
    throw new Error('holdClock: hold the clock before the app loads (the app already runs on its own timers)')
  }
  // Installed a minute early: holding then only ever moves the clock forward to `at`, however long the
  // two calls took, and no page of the app is open yet to see that minute go by.
  await page.clock.install({ time: t - 60_000 })
  await page.clock.pauseAt(t)
  held.add(page)
  return t
}

/**
 * On a held clock, runs what the page put off to "right after" (`setTimeout(fn, 0)`, as a tap that
 * opens a page does) without moving the clock. Elsewhere it does nothing: those run by themselves.
 */
export async function runDue(page: Page): Promise<void> {
  if (held.has(page)) await page.clock.runFor(0)
}

/** Whether `holdClock` holds this page's clock. */
export function isHeld(page: Page): boolean {
  return held.has(page)
}

/**
 * Waits until no animation is running: Vue's enter and leave classes are gone and every finite CSS
 * transition or animation has finished (a spinner's endless one aside). With a locator, only within it
 * (or within the pop-up or the swipe it sits in). On a held clock Vue's transitions need animation frames, which move
 * only with the clock: the clock then runs a frame at a time until the animation is over.
 */
export async function animationsDone(target: Page | Locator): Promise<void> {
  const page = 'page' in target && typeof target.page === 'function' ? target.page() : (target as Page)
  const scope = target === page ? null : await (target as Locator).elementHandle()
  const done = () =>
    page.evaluate((el) => {
      const root: Element | Document = el ? (el.closest('.van-popup, .van-swipe') ?? el) : document
      const running = (root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true })).filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      )
      const moving = '[class*="-enter-active"], [class*="-leave-active"]'
      const vue = root instanceof Element ? root.matches(moving) || !!root.querySelector(moving) : !!root.querySelector(moving)
      return running.length === 0 && !vue
    }, scope)
  const until = Date.now() + 5000
  while (!(await done())) {
    if (Date.now() > until) throw new Error('animationsDone: an animation is still running after 5 s')
    if (held.has(page)) await page.clock.runFor(16)
    else await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  }
  await scope?.dispose()
}
