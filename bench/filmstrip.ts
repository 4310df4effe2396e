/**
 * The first start as a new user sees it on a slow connection: a fresh profile (no consent yet, the
 * start-up advert as the server sends it), the network throttled by the browser itself
 * (`Network.emulateNetworkConditions`: 400 ms added to each request's round trip, 400 kbit/s both
 * ways). Screenshots at 1, 2, 4 and 8 s after the navigation starts, each with what the
 * screen holds in words, and the moment each stage first showed, read in the page on every frame.
 */
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { browserPath, chromeFlags } from './browser'

// The network of the slow start; the CPU is left at the machine's speed, so what shows when is the network's doing.
export const SLOW_PROFILE = { latencyMs: 400, kbitPerSecond: 400, cpuSlowdown: 1 }
export const FILMSTRIP_AT_MS = [1000, 2000, 4000, 8000]
/** How long the recorder waits for the last stage (every picture in view) after the 8 s frame. */
const SETTLE_LIMIT_MS = 24_000

export interface Moments {
  /** The white splash is gone. */
  splashGone?: number
  /** The tab bar is drawn, and with every icon it shows. */
  tabBar?: number
  tabIcons?: number
  skeleton?: number
  /** The first page-builder block with text is drawn. */
  content?: number
  consent?: number
  consentPicture?: number
  /** Every picture in view has loaded (or failed), no skeleton left. */
  complete?: number
}

export interface Frame {
  targetMs: number
  /** When the screenshot was taken, from the navigation's start. */
  atMs: number
  file: string
  words: string
}

export interface Filmstrip {
  label: string
  protocol: string
  profile: typeof SLOW_PROFILE
  frames: Frame[]
  moments: Moments
  /** What the page fetched and when, from the navigation's start (ms), in the order asked for. */
  requests: { url: string; startMs: number; endMs: number | null; bytes: number }[]
}

/**
 * In the page before any of its scripts: records the first moment of each stage (performance.now(),
 * i.e. from the navigation's start) on every animation frame, and describes the screen on demand.
 */
const RECORDER = `(() => {
  const moments = {}
  const shown = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  const loaded = (img) => img.complete && img.naturalWidth > 0
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0 && r.height > 0
  }
  const read = () => {
    const splash = !!document.getElementById('brv-splash')
    const bar = document.querySelector('[data-tab-bar]')
    const icons = bar ? [...bar.querySelectorAll('.tab-bar__icon')] : []
    const iconsDrawn = icons.filter((i) => (i.tagName === 'IMG' ? loaded(i) : true)).length
    const skeleton = [...document.querySelectorAll('[data-skeleton]')].some(shown)
    const blocks = [...document.querySelectorAll('[data-index-tab] [data-block], [data-index-tab] [data-nav-bar], [data-index-tab] [data-home-swiper]')]
    const textBlocks = blocks.filter((b) => shown(b) && b.textContent.trim() !== '')
    const consentEl = document.querySelector('[data-consent]')
    const consent = shown(consentEl)
    const consentPic = consent ? consentEl.querySelector('img') : null
    const ads = shown(document.querySelector('[data-ads]'))
    const pics = [...document.querySelectorAll('img')].filter(inView)
    const pending = pics.filter((i) => !i.complete).length
    return { splash, bar: shown(bar), icons: icons.length, iconsDrawn, skeleton, blocks: blocks.filter(shown).length, textBlocks: textBlocks.length,
      consent, consentPicture: consentPic ? loaded(consentPic) : false, ads, pics: pics.length, picsLoaded: pics.filter(loaded).length, pending }
  }
  const mark = (k, yes) => { if (yes && moments[k] === undefined) moments[k] = Math.round(performance.now()) }
  const tick = () => {
    if (document.body) {
      const s = read()
      mark('splashGone', !s.splash)
      mark('tabBar', !s.splash && s.bar)
      mark('tabIcons', !s.splash && s.bar && s.icons > 0 && s.iconsDrawn === s.icons)
      mark('skeleton', !s.splash && s.skeleton)
      mark('content', !s.splash && s.textBlocks > 0)
      mark('consent', !s.splash && s.consent)
      mark('consentPicture', !s.splash && s.consent && s.consentPicture)
      mark('complete', !s.splash && s.textBlocks > 0 && !s.skeleton && s.pending === 0 && (!s.consent || s.consentPicture))
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__filmstrip = { moments, read }
})()`

type Screen = {
  splash: boolean
  bar: boolean
  icons: number
  iconsDrawn: number
  skeleton: boolean
  blocks: number
  textBlocks: number
  consent: boolean
  consentPicture: boolean
  ads: boolean
  pics: number
  picsLoaded: number
  pending: number
}

/** The screen in words: splash, frame (tab bar and its icons), skeleton, content, pop-ups. */
export function describe(s: Screen): string {
  if (s.splash) return 'white splash'
  const parts: string[] = []
  if (!s.bar) parts.push('no tab bar')
  else parts.push(s.iconsDrawn === s.icons ? 'tab bar with icons' : `tab bar, ${s.iconsDrawn}/${s.icons} icons`)
  if (s.skeleton) parts.push('skeleton')
  if (s.textBlocks) parts.push(`home content (${s.textBlocks} blocks)`)
  else if (!s.skeleton) parts.push('no content yet')
  if (s.pics) parts.push(`${s.picsLoaded}/${s.pics} pictures in view`)
  if (s.consent) parts.push(s.consentPicture ? 'consent pop-up with its picture' : 'consent pop-up, picture not yet in')
  if (s.ads) parts.push('start-up advert')
  return parts.join(', ')
}

export async function filmstrip(origin: string, outDir: string, label: string, certFile?: string): Promise<Filmstrip> {
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: chromeFlags(certFile).filter((f) => !f.startsWith('--headless') && f !== '--no-sandbox'),
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Shanghai',
    })
    await context.addInitScript(RECORDER)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // Network timestamps are seconds of the browser's monotonic clock; the document's request is the zero.
    const log = new Map<string, { url: string; start: number; end: number | null; bytes: number }>()
    let zero: number | undefined
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string }; timestamp: number }) => {
      zero ??= e.timestamp
      if (!log.has(e.requestId)) log.set(e.requestId, { url: e.request.url, start: e.timestamp, end: null, bytes: 0 })
    })
    cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
      const r = log.get(e.requestId)
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength })
    })
    const bytesPerSecond = (SLOW_PROFILE.kbitPerSecond * 1000) / 8
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PROFILE.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    })
    if (SLOW_PROFILE.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown })
    fs.mkdirSync(outDir, { recursive: true })

    const t0 = Date.now()
    const nav = page.goto(origin + '/', { waitUntil: 'commit', timeout: 60_000 })
    const frames: Frame[] = []
    for (const target of FILMSTRIP_AT_MS) {
      const wait = t0 + target - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      if (target === FILMSTRIP_AT_MS[0]) await nav.catch(() => undefined)
      const file = path.join(outDir, `${label}-${target / 1000}s.png`)
      const screen = (await page.evaluate('window.__filmstrip ? window.__filmstrip.read() : null').catch(() => null)) as Screen | null
      await page.screenshot({ path: file, timeout: 15_000 }).catch(() => undefined)
      frames.push({
        targetMs: target,
        atMs: Date.now() - t0,
        file,
        words: screen ? describe(screen) : 'blank (the document has not arrived)',
      })
    }
    const deadline = Date.now() + SETTLE_LIMIT_MS
    let moments: Moments = {}
    while (Date.now() < deadline) {
      moments = ((await page.evaluate('window.__filmstrip ? window.__filmstrip.moments : {}').catch(() => ({}))) ?? {}) as Moments
      if (moments.complete !== undefined) break
      await new Promise((r) => setTimeout(r, 250))
    }
    const protocol = String(await page.evaluate('performance.getEntriesByType("navigation")[0]?.nextHopProtocol ?? ""').catch(() => ''))
    const ms = (t: number) => Math.round((t - (zero ?? t)) * 1000)
    const requests = [...log.values()].map((r) => ({
      url: r.url.replace(/^https?:\/\/[^/]+/, ''),
      startMs: ms(r.start),
      endMs: r.end === null ? null : ms(r.end),
      bytes: r.bytes,
    }))
    return { label, protocol, profile: SLOW_PROFILE, frames, moments, requests }
  } finally {
    await browser.close()
  }
}
