/**
 * The harness checks itself: each fault a road can leave behind (an error, a rejection, an exception the
 * app or Vue caught, an Error logged at error level, one that comes after the last step, a mask left up,
 * a blocked script) is caught by the harness, which the case shows and then clears; the helpers act on
 * this test's world only, a cut-off reply reaches the server once, and the pages carry their headers.
 */
import {
  test,
  expect,
  expectNoCover,
  openRoute,
  reset,
  scenario,
  fault,
  requests,
  signIn,
  clock,
  fixtureUsers,
  endOfRoad,
} from './fixtures'

/**
 * Waits until the harness has collected the fault (each entry matching `text`), then clears the list.
 * A blocked script is reported once per policy, and the app carries its policy as a header and a meta tag.
 */
async function caught(list: string[], text: RegExp): Promise<void> {
  // Faults reach the list through browser events, some time after the step that caused them, so
  // the first entry is polled for.
  await expect.poll(() => list.length).toBeGreaterThan(0)
  for (const entry of list) expect(entry).toMatch(text)
  // Emptying the array in place clears the one the harness holds; a new array would leave the
  // fault there to fail the case at its end.
  list.length = 0
}

test.describe('the harness catches', () => {
  test('an uncaught error', async ({ page, errors }) => {
    await openRoute(page, 'pagesA/test/test')
    // The timer throws outside the evaluated call; thrown directly, the error would reject
    // `evaluate` in the test and not be an uncaught error of the page.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom')
      }),
    )
    await caught(errors, /boom/)
  })

  test('an unhandled rejection', async ({ page, errors }) => {
    await openRoute(page, 'pagesA/test/test')
    // `void` makes the function return undefined, so `evaluate` does not wait for the promise and
    // take the rejection itself.
    await page.evaluate(() => void Promise.reject(new Error('nobody catches this')))
    await caught(errors, /nobody catches this/)
  })

  test('an error in a popup', async ({ page, errors }) => {
    await openRoute(page, 'pagesA/test/test')
    const popup = page.waitForEvent('popup')
    await page.evaluate(() => window.open('/__test/health'))
    const p = await popup
    await p.evaluate(() =>
      setTimeout(() => {
        throw new Error('popup boom')
      }),
    )
    await caught(errors, /popup boom/)
  })

  test('a click handler that throws, and the page goes on', async ({ page, errors }) => {
    await openRoute(page, 'harness/rt-faults')
    await page.locator('[data-act="throw-click"]').click()
    await caught(errors, /TypeError: Cannot read properties of undefined \(reading 'name'\)/)
    await page.locator('[data-act="tick"]').click()
    await expect(page.locator('[data-ticks]')).toHaveText('1')
  })

  test('a watcher that throws', async ({ page, errors }) => {
    await openRoute(page, 'harness/rt-faults')
    await page.locator('[data-act="bump"]').click()
    await caught(errors, /the watcher broke/)
    await page.locator('[data-act="tick"]').click()
    await expect(page.locator('[data-ticks]')).toHaveText('1')
  })

  test('a page hook that throws', async ({ page, errors }) => {
    await openRoute(page, 'harness/rt-faults?hook=throw')
    await caught(errors, /onShow broke/)
    await page.locator('[data-act="tick"]').click()
    await expect(page.locator('[data-ticks]')).toHaveText('1')
  })

  test('a console.error that carries an Error object', async ({ page, errors }) => {
    await openRoute(page, 'pagesA/test/test')
    // It is the Error object among the arguments that counts; the same call with a plain record
    // passes, as a later case shows.
    await page.evaluate(() => console.error('[somewhere] failed', new RangeError('out of range')))
    await caught(errors, /console\.error with an Error: \[somewhere\] failed RangeError: out of range/)
  })

  // The road ends right after its step; the harness's own end-of-road checks must see what comes later.
  test('an error and a rejection that come with a reply after the last step', async ({ page, errors, traffic }) => {
    await openRoute(page, 'pagesA/test/test')
    await fault(page, { method: 'POST', path: '/api/v4/account/loginway', kind: 'delay', ms: 300, times: 2 })
    // The calls are started with `void`, so `evaluate` returns while both replies are still out
    // and the step is over before anything goes wrong.
    await page.evaluate(() => {
      const late = () => fetch(location.origin + '/api/v4/account/loginway', { method: 'POST' })
      void late().then(() => {
        throw new Error('late boom')
      })
      void late().then(() => Promise.reject(new Error('late rejection')))
    })
    // The end-of-road check is called by hand, so its failure can be asserted here; it has to wait
    // past the 300 ms replies to see it.
    await expect(endOfRoad(page, traffic, errors)).rejects.toThrow(/uncaught page errors/)
    await caught(errors, /late boom|late rejection/)
  })

  test('a loading cover that comes up after the last step', async ({ page, errors, traffic }) => {
    await openRoute(page, 'pagesA/test/test')
    // long after the last request: only the quiet after the step itself can see the mask
    await page.waitForLoadState('networkidle')
    // The mask rises 150 ms after the step with no request in flight, so a check that looked once,
    // or waited just for traffic, would miss it.
    await page.evaluate(() =>
      setTimeout(() => {
        const mask = document.createElement('div')
        mask.setAttribute('data-busy-mask', 'late')
        mask.style.cssText = 'position:fixed;inset:0'
        document.body.append(mask)
      }, 150),
    )
    await expect(endOfRoad(page, traffic, errors)).rejects.toThrow(/a loading cover is still showing/)
    // Removed again, or the harness's own check at the end of this case would fail on it.
    await page.evaluate(() => document.querySelector('[data-busy-mask="late"]')?.remove())
  })

  test('a loading cover still up at the end', async ({ page }) => {
    await openRoute(page, 'pagesA/test/test')
    await page.evaluate(() => {
      const mask = document.createElement('div')
      mask.setAttribute('data-busy-mask', 'left-up')
      mask.style.cssText = 'position:fixed;inset:0'
      document.body.append(mask)
    })
    await expect(expectNoCover(page, 300)).rejects.toThrow(/a loading cover is still showing/)
    await page.evaluate(() => document.querySelector('[data-busy-mask="left-up"]')?.remove())
  })

  test('a Content-Security-Policy violation (an injected script)', async ({ page, cspViolations }) => {
    await openRoute(page, 'pagesA/test/test')
    await page.evaluate(() => {
      // An inline script is refused because `script-src 'self'` allows scripts loaded from the
      // app's origin and not text placed in the page.
      const s = document.createElement('script')
      s.textContent = 'window.__injected = 1'
      document.body.append(s)
    })
    await caught(cspViolations, /^script-src/)
    // The violation alone would not prove the block; the unset global shows that the script did
    // not run.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })
})

test.describe('the harness lets pass', () => {
  test('console.error in words or with a plain record, and a caught rejection', async ({ page }) => {
    await openRoute(page, 'pagesA/test/test')
    // Nothing is asserted about the error list: the case passes when the harness finds no fault at
    // its end. Waiting for the last message makes sure that the earlier ones were delivered too.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('[setMaterial]'))
    await page.evaluate(() => {
      console.error('a diagnostic')
      console.error('[http] /api/v4/x: errors.code 12 (the user is not logged in)')
      Promise.reject(new Error('caught')).catch(() => {})
      console.error('[setMaterial] upload failed', { code: 1, message: 'refused' })
    })
    await logged
  })
})

test.describe('headers of the app and the stand-in', () => {
  test('the CSP is served as a header and as the meta tag, the header adding what only it can carry', async ({ page }) => {
    const res = await page.goto('/')
    const headers = res!.headers()
    const header = headers['content-security-policy']
    expect(header).toContain("script-src 'self'")
    expect(header).toContain('frame-src http: https:')
    const meta = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'))!
    expect(meta).toContain("base-uri 'none'")
    // Browsers ignore `frame-ancestors` in a meta tag, so it is found in the header alone. The
    // equality below ties the two policies together: a change to one has to be made to the other,
    // character for character.
    expect(meta).not.toContain('frame-ancestors')
    expect(header).toBe(`${meta}; frame-ancestors 'none'`)
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  test('no page may frame the app', async ({ page }) => {
    // The framing page comes from the app's own origin, so a refusal shows that `'none'` shuts out
    // even that.
    await page.goto('/__test/health')
    await page.evaluate(() => {
      const frame = document.createElement('iframe')
      frame.src = '/'
      document.body.append(frame)
    })
    await expect.poll(() => page.frames().length).toBe(2)
    const framed = page.frames()[1]
    await framed.waitForLoadState()
    // A refused frame holds an error page, in which the evaluation may itself fail; the `catch`
    // counts that as the app not being there.
    expect(await framed.evaluate(() => !!document.querySelector('#app')).catch(() => false)).toBe(false)
  })

  test('a web page among the pictures runs no script and may be framed by the app alone', async ({ page }) => {
    const res = await page.request.get('/brv-imgs/blocks/notice.html')
    const policy = res.headers()['content-security-policy']
    expect(policy).toContain("default-src 'none'")
    expect(policy).toContain("frame-ancestors 'self'")
    // With no `script-src`, scripts fall back to `default-src 'none'` and are refused; a rule
    // added for them would override that.
    expect(policy).not.toMatch(/script-src/)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
  })
})

test.describe('helpers', () => {
  test('signIn stores the token as the app does', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, 'pagesA/test/test')
    // The token is stored as JSON, so the stored text has quotes around it and a comparison with
    // the bare token would fail.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(fixtureUsers.dealer.token))
  })

  test('fault, scenario and requests act on this test’s world; reset clears them', async ({ page, browser }) => {
    await openRoute(page, 'pagesA/test/test')
    await fault(page, { method: 'POST', path: '/api/v4/account/loginway', kind: 'status', status: 500 })
    await scenario(page, { 'user/profile': 'failed' })
    // Fetches from inside the page, so the request belongs to this test's world. A Response cannot
    // be handed back from the browser, so its status and text are returned as plain values.
    const call = (path: string, method = 'POST') =>
      page.evaluate(
        async ([p, m]) => {
          const r = await fetch(location.origin + p, {
            method: m,
            headers: { 'Content-Type': 'application/json', token: 'brv-fixture-customer-token' },
          })
          return { status: r.status, text: await r.text() }
        },
        [path, method],
      )
    // The path has a doubled slash, yet the fault set on the plain path applies and the log below
    // lists the call under that path.
    expect((await call('//api/v4/account/loginway')).status).toBe(500)
    expect(JSON.parse((await call('/api/v4/user/profile', 'GET')).text)).toMatchObject({ status: 'failed' })

    // another test's world is untouched
    const other = await browser.newContext({ baseURL: test.info().project.use.baseURL })
    const res = await other.request.post('/api/v4/account/loginway')
    expect(res.status()).toBe(200)
    await other.close()

    const seen = await requests(page, { path: '/api/v4/account/loginway' })
    // The other context called the same path, yet just this test's call is listed.
    expect(seen).toHaveLength(1)
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json', token: 'brv-fixture-customer-token' })

    await reset(page)
    expect((await call('/api/v4/account/loginway')).status).toBe(200)
    expect(await requests(page, { path: '/api/v4/user/profile' })).toHaveLength(0)
    await clock(page, '2024-05-01 10:00:00', { fixed: true })
  })

  test('a dropped or lost call fails once in the browser: it is not sent again over another kept-alive connection', async ({ page }) => {
    await openRoute(page, 'pagesA/test/test')
    const origin = new URL(page.url()).origin
    // Several calls at once leave the browser several idle connections it could send a call again on.
    const warmUp = () =>
      page.evaluate(
        (o) =>
          Promise.all(Array.from({ length: 6 }, () => fetch(o + '/api/v4/account/loginway', { method: 'POST' }))).then(() => undefined),
        origin,
      )
    // Both outcomes become a word, so a failed fetch is a value to compare and does not reject
    // `evaluate`.
    const call = () =>
      page.evaluate(
        (o) =>
          fetch(o + '/api/v4/account/loginway', { method: 'POST' }).then(
            () => 'answered',
            () => 'failed',
          ),
        origin,
      )
    for (const kind of ['drop', 'lost'] as const) {
      // Done anew for each kind, so that idle connections are there again when the fault strikes.
      await warmUp()
      // Counted after the warm-up, so its six calls are not in the difference. One failed call
      // gives 1; a call sent again by the browser would give 2.
      const before = (await requests(page, { path: '/api/v4/account/loginway' })).length
      await fault(page, { method: 'POST', path: '/api/v4/account/loginway', kind })
      expect(await call()).toBe('failed')
      expect((await requests(page, { path: '/api/v4/account/loginway' })).length - before).toBe(1)
    }
  })
})
