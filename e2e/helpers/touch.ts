/**
 * Real touch input through the DevTools protocol. Vant's Swipe and other touch-driven widgets listen
 * to touch events only, which Playwright's mouse never produces.
 */
import type { CDPSession, Page } from '@playwright/test'

const sessions = new WeakMap<Page, CDPSession>()

async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = await page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

export interface Point {
  x: number
  y: number
}

/** Puts one finger down at a point (page coordinates). */
export async function touchStart(page: Page, at: Point): Promise<void> {
  await (await cdp(page)).send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] })
}

/** Moves the finger that is down to a point. */
export async function touchMove(page: Page, to: Point): Promise<void> {
  await (await cdp(page)).send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }] })
}

/** Lifts the finger. */
export async function touchEnd(page: Page): Promise<void> {
  await (await cdp(page)).send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A finger drag from one point to another in even steps. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  await touchStart(page, from)
  for (let i = 1; i <= steps; i++) {
    await touchMove(page, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  }
  await touchEnd(page)
}

/** Centre of the first element matching a selector. */
export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`no box for ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}
