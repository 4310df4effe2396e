/** The stand-in as the browser meets it: pictures of another host on a canvas, and `npm start`. */
import { test, expect, openRoute } from './fixtures'
import { spawn } from 'node:child_process'
import net from 'node:net'

test('a "localhost" picture drawn on the 127.0.0.1 page\'s canvas exports cleanly', async ({ page, baseURL }) => {
  await openRoute(page, 'pagesA/test/test')
  const port = new URL(baseURL!).port
  const exported = await page.evaluate(async (src) => {
    const img = new Image()
    // Set before `src`, since it decides how the picture is requested. A picture loaded without it
    // would taint the canvas, and both reads below would throw.
    img.crossOrigin = 'anonymous'
    await new Promise((resolve, reject) => {
      img.onload = resolve
      img.onerror = () => reject(new Error('picture did not load'))
      img.src = src
    })
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The prefix "data:image/png;base64," is 22 characters long, so the slice keeps just that. The
    // pixel is red, green, blue and alpha, with 255 for opaque.
    return { url: canvas.toDataURL('image/png').slice(0, 22), pixel: [...ctx.getImageData(1, 1, 1, 1).data] }
  }, `http://localhost:${port}/brv-imgs/placeholder.png`)
  expect(exported.url).toBe('data:image/png;base64,')
  expect(exported.pixel).toEqual([228, 57, 60, 255])
})

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * server has closed, so the child can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

test('`npm start` serves the app on PORT and prints the address and the demo code', async ({ page }) => {
  // Longer than the 200 seconds allowed for the address to appear, which leaves time for the
  // checks after it.
  test.setTimeout(240_000)
  const port = await freePort()
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout.on('data', (d) => (out += String(d)))
  child.stderr.on('data', (d) => (out += String(d)))
  try {
    await expect.poll(() => out, { timeout: 200_000, intervals: [500] }).toContain(`http://127.0.0.1:${port}/`)
    // the demo line may arrive in a later chunk than the address
    await expect.poll(() => out, { timeout: 10_000 }).toMatch(/code \d{6}/)
    const base = `http://127.0.0.1:${port}`
    const res = await page.goto(base + '/')
    expect(res!.headers()['content-security-policy']).toContain("script-src 'self'")
    await expect(page.locator('.brv-page[data-route="pages/index/index"]')).toBeVisible()
    // The reset route used for testing must not exist when the app is started this way.
    expect((await page.request.post(base + '/__test/reset', { data: {} })).status()).toBe(404)
  } finally {
    // The page leaves before its server goes: chunks it still loads would fail for that alone.
    await page.goto('about:blank')
    child.kill('SIGTERM')
  }
})
