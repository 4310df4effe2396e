/** Page helpers every road uses: open a route, read the toast. */
import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { animationsDone } from './clock'

const watched = new WeakSet<Page>()

/** Records the route of every page frame the app draws, so a page that leaves at once is still seen. */
async function watchOpenedRoutes(page: Page): Promise<void> {
  if (watched.has(page)) return
  watched.add(page)
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __brvOpened: string[] }).__brvOpened = opened
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('.brv-page[data-route]'))) {
        const r = el.getAttribute('data-route') ?? ''
        if (!opened.includes(r)) opened.push(r)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] })
  })
}

/**
 * Opens a route of the app (with or without its query) as a fresh load: resolves once its page shows, or
 * once it was drawn and has already made way (a page that restarts the app at once).
 */
export async function openRoute(page: Page, route: string): Promise<void> {
  const path = route.replace(/^\//, '')
  await watchOpenedRoutes(page)
  // A goto that changes only the hash would push onto the running app instead of loading it afresh.
  if (page.url().startsWith('http')) await page.goto('about:blank')
  await page.goto('/#/' + path)
  const frame = page.locator(`.brv-page[data-route="${path.split('?')[0]}"]`)
  await expect(async () => {
    if (await frame.isVisible()) return
    const left = await page.evaluate(
      (r) =>
        ((window as unknown as { __brvOpened?: string[] }).__brvOpened ?? []).includes(r) &&
        !document.querySelector(`.brv-page[data-route="${r}"]`),
      path.split('?')[0],
    )
    expect(left, `the page of ${path} did not open`).toBe(true)
  }).toPass({ timeout: 30_000, intervals: [50, 100, 250] })
}

/** A host no reply may make the app ask: hostile replies put their addresses there. */
export const HOSTILE_HOST = 'evil.example'

/**
 * Records from now on every request the page (or a frame in it) makes to `host`; read the returned
 * list when the road ends. A hostile address the app refuses leaves it empty.
 */
export function requestsToHost(page: Page, host: string = HOSTILE_HOST): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (URL.canParse(r.url()) && new URL(r.url()).hostname === host) seen.push(r.url())
  })
  return seen
}

/**
 * Opens a route on top of the running app, as a tap would: the address bar's hash is set, and the
 * runtime pushes that page (the route's page must come up).
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  const path = route.replace(/^\//, '')
  await page.evaluate((p) => (location.hash = '#/' + p), path)
  await expect(topRoute(page)).toHaveAttribute('data-route', path.split('?')[0])
}

/**
 * Waits for the app's request that `match` names (a text its URL contains, or a test on the request) to end,
 * answered or failed, and for the page to have run what it does with the reply. Start it before the
 * step that asks, await it after: `const landed = replyHandled(page, '/api/v4/seckill?'); ...; await
 * landed`. For a late reply whose effect must not show, or a reply held by a `delay` fault.
 */
export function replyHandled(page: Page, match: string | ((request: Request) => boolean)): Promise<void> {
  const test = typeof match === 'string' ? (r: Request) => r.url().includes(match) : match
  return (async () => {
    const request = await page.waitForRequest(test, { timeout: 0 })
    const response = await request.response()
    if (response) await response.finished().catch(() => null)
    // The reply reaches the page's code in a task of its own; a few tasks later that code has run.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel()
          let n = 0
          channel.port1.onmessage = () => (++n >= 3 ? resolve(null) : channel.port2.postMessage(null))
          channel.port2.postMessage(null)
        }),
    )
  })()
}

/**
 * Records every toast text shown from the next load on, also those a later toast replaced at once;
 * call it before `openRoute`, read them with `seenToasts`.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-toast]'))) {
        const t = (el.textContent ?? '').trim()
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The toast texts recorded since `recordToasts`, oldest first. */
export function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])
}

/** The text of the newest toast not read before (waits for one to appear). */
export async function readToast(page: Page): Promise<string> {
  const toast = page.locator('[data-toast]:visible').last()
  await expect(toast).toBeVisible()
  // A toast read once is not read again: while an earlier one is still up, wait for the next (the
  // runtime numbers its toasts within one load).
  const text = await page.waitForFunction(
    () => {
      const w = window as unknown as { __brvToastRead?: number }
      const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-toast]')).filter((el) => el.getClientRects().length > 0)
      const el = shown[shown.length - 1]
      const id = Number(el?.dataset.toastId ?? 0)
      if (!el || id <= (w.__brvToastRead ?? 0)) return null
      w.__brvToastRead = id
      return (el.textContent ?? '').trim()
    },
    undefined,
    { timeout: 5000 },
  )
  return (await text.jsonValue()) as string
}

/**
 * The page on top of the stack (the last visible page frame); read its route with
 * `expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')`.
 */
export function topRoute(page: Page): Locator {
  return page.locator('.brv-page:visible').last()
}

/**
 * Answers the stand-in sheet of an outside party ("模拟支付", "模拟微信授权", ...) by the text of one
 * of its buttons. With `title`, waits for the sheet of that title; otherwise the newest sheet.
 */
export async function answerStandin(page: Page, answer: string, title?: string): Promise<void> {
  let sheet = page.locator('[data-brv-standin]')
  if (title) sheet = sheet.filter({ has: page.locator('[data-brv-standin-title]', { hasText: title }) })
  const last = sheet.last()
  await expect(last).toBeVisible()
  await last.getByRole('button', { name: answer, exact: true }).click()
}

/**
 * Scrolls an area to its end as a finger would: first out of the end zone, then down to the end, so the
 * area sees its end come into reach also when it was there already (a retry after a failed page). Each
 * move waits for the browser's own scroll event, so the area has seen it before the next move and before
 * this resolves; no timer or animation frame is involved, so it works on a held clock too. Out of the
 * zone it stays a frame longer: a change of the content's size seen in that frame (a spinner gone) is
 * then seen out of the zone, as a finger's slower scroll would have it.
 */
export async function scrollAreaToEnd(area: Locator): Promise<void> {
  await area.evaluate(async (el) => {
    const moveTo = (top: number) =>
      new Promise<void>((resolve) => {
        const before = el.scrollTop
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo({ top })
        // No move, no scroll event: the area is where it was.
        if (el.scrollTop === before) resolve()
      })
    const out = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await moveTo(out)
    await moveTo(Math.max(0, out - 1))
    await moveTo(el.scrollHeight)
  })
}

/** Scrolls the top page's own scroll area to its end, as a finger would (the page then reaches its bottom). */
export async function scrollToEnd(page: Page): Promise<void> {
  await scrollAreaToEnd(page.locator('.brv-page:visible .brv-page__body'))
}

/** Scrolls the top page's own scroll area back to its top. */
export async function scrollToTop(page: Page): Promise<void> {
  await page.locator('.brv-page:visible .brv-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
}

/** The query values the top page was opened with, as its `onLoad` read them (decoded once). */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const brv = (window as unknown as { __brv: { nav: { getCurrentPages(): { options: Record<string, string> }[] } } }).__brv
    const pages = brv.nav.getCurrentPages()
    return pages[pages.length - 1]?.options ?? {}
  })
}

/**
 * Picks `text` in the nth column of the open kit picker inside `scope` (a selector within the top page),
 * and waits until the column shows it chosen.
 */
export async function pickColumn(page: Page, scope: string, column: number, text: string): Promise<void> {
  const col = topRoute(page).locator(`${scope} .van-picker-column`).nth(column)
  // An option far down the wheel lies outside the clipped column: tap it where it is.
  await col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
}

/**
 * Records the mall requests the app hands to the browser (its `fetch` calls), in the order it makes them
 * (the path under "/api/v4/", e.g. "goods/show"), from the next load on; read them with `askedPaths`.
 * Requests running side by side can reach the server in another order over HTTP/1.1's several
 * connections: what the app asked for, and in which order, is read here; what the server received (and
 * how often), with `requests`.
 */
export async function recordAsked(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = []
    ;(window as unknown as { __brvAsked: string[] }).__brvAsked = asked
    const plain = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      const m = /\/api\/v4\/+([^?#]*)/.exec(url)
      if (m) asked.push(m[1])
      return plain(input, init)
    }
  })
}

/** The paths recorded since `recordAsked`, oldest first (of this load). */
export function askedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __brvAsked?: string[] }).__brvAsked ?? [])])
}

/**
 * On a held clock, waits for the home's start-up advert, then lets it count down its 3 s and close, as a
 * user who waits would see it: it covers the page and the tab bar until then.
 */
export async function passStartAdvert(page: Page): Promise<void> {
  await expect(page.locator('[data-ads]')).toBeVisible()
  await animationsDone(page)
  await page.clock.runFor(3000)
  await animationsDone(page)
  await expect(page.locator('[data-ads]')).toBeHidden()
}
