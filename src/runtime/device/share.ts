/**
 * Sharing: the runtime's "share" provider list, its share panel (a backdrop and a menu of items with
 * icon and text), WeChat sharing to a chat or to the moments, and the system share sheet.
 *
 * The panel is drawn with Vant's ShareSheet inside the app column (never teleported), loaded on first
 * use so the entry chunk stays small; `show()` calls made before it has arrived run when it arrives.
 * There is no WeChat and no system sheet in the browser: each is a stand-in sheet that says so plainly
 * and answers success or failure as the real service does.
 */
import { createApp, h, reactive } from 'vue'
import type { Platform } from '../types'
import { layers } from '../layers'
import { failureText, reportError } from '../errors'

export type ShareServiceName = 'share'

export interface ProviderResult {
  service: ShareServiceName
  provider: string[]
  errMsg: string
}

export interface ShareItem {
  text: string
  /** Address of the item's icon picture. */
  icon: string
}

export interface SharePanelOptions {
  items: ShareItem[]
  /** Called with the index of the chosen item; the panel has closed itself by then. */
  onSelect: (index: number) => void
  /** What is being shared (kept for the runtime; the panel shows only the items). */
  payload?: unknown
}

export interface PanelPart {
  show(): void
  hide(): void
}

/** The open share panel, as a screen keeps it (`shareObj`). */
export interface SharePanel {
  backdrop: PanelPart
  menu: PanelPart
  /** Hides both parts and releases the panel. */
  close(): void
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web page (type 0: link, title, summary, picture). */
export interface WechatPageMessage {
  provider: 'weixin'
  scene: WechatScene
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A picture (type 2): the picture alone, a local file or an address. */
export interface WechatPictureMessage {
  provider: 'weixin'
  scene: WechatScene
  type: 2
  imageUrl: string
}

export type WechatShareMessage = WechatPageMessage | WechatPictureMessage

export interface SystemShareMessage {
  type: 'web'
  title: string
  thumbs: string[]
  href: string
  summary: string
}

export interface ShareResult {
  errMsg: string
}

export interface ShareService {
  /** The providers of a service; rejects `{errMsg}` when the runtime has none. */
  getProvider(service: ShareServiceName): Promise<ProviderResult>
  /** Creates the share panel, hidden; show its backdrop and then its menu. */
  panel(opts: SharePanelOptions): SharePanel
  /** Shares through WeChat; rejects `{errMsg}` when the share failed or was refused. */
  share(msg: WechatShareMessage): Promise<ShareResult>
  /** Hands the page to the system share sheet; rejects `{errMsg}` when it was dismissed. */
  systemShare(msg: SystemShareMessage): Promise<ShareResult>
}

export const WECHAT_SHARE_TITLE = '模拟微信分享'
export const WECHAT_SHARE_OK = '分享成功'
export const WECHAT_SHARE_FAIL = '分享失败'
export const SYSTEM_SHARE_TITLE = '模拟系统分享'
export const SYSTEM_SHARE_OK = '分享'
export const SYSTEM_SHARE_CANCEL = '取消'

const SCENE_TEXT: Record<WechatScene, string> = {
  WXSceneSession: '分享给微信好友',
  WXSceneTimeline: '分享到朋友圈',
}

/** Checks a WeChat share as the real service does before it opens anything. */
export function wechatShareError(msg: Partial<WechatShareMessage> | undefined): string {
  if (!msg || msg.provider !== 'weixin') return 'share:fail provider not supported'
  if (!(msg.scene && msg.scene in SCENE_TEXT)) return 'share:fail scene not supported'
  if (msg.type !== 0 && msg.type !== 2) return 'share:fail type not supported'
  if (msg.type === 2 && !(typeof msg.imageUrl === 'string' && msg.imageUrl)) return 'share:fail missing imageUrl'
  return ''
}

function lines(...parts: (string | undefined)[]): string {
  return parts.filter((p) => p).join('\n')
}

/* ------------------------------------------------------------------ the panel in the browser */

interface PanelView {
  backdrop: boolean
  menu: boolean
}

// Loaded on the first share; ShareSheet brings the popup and overlay styles with it. Vue itself is
// imported by name above: a dynamic import of 'vue' would keep every export of it in the entry chunk.
function loadKit() {
  return Promise.all([
    import('vant/es/share-sheet'),
    import('vant/es/overlay'),
    import('vant/es/share-sheet/style/index'),
    import('vant/es/overlay/style/index'),
  ]).then(([sheet, overlay]) => ({ ShareSheet: sheet.ShareSheet, Overlay: overlay.Overlay }))
}

/** Vant's closing transition; the panel's element goes once it has run. */
const CLOSE_DELAY_MS = 300

function browserPanel(opts: SharePanelOptions): SharePanel {
  const items = (opts.items ?? []).map((i) => ({ name: String(i.text ?? ''), icon: String(i.icon ?? '') }))
  let view: PanelView | null = null
  const wanted: PanelView = { backdrop: false, menu: false }
  let closed = false
  let unmount: (() => void) | null = null

  const set = (part: keyof PanelView, on: boolean) => {
    if (closed && on) return
    wanted[part] = on
    if (view) view[part] = on
  }

  const close = () => {
    if (closed) return
    set('menu', false)
    set('backdrop', false)
    closed = true
    setTimeout(() => unmount?.(), CLOSE_DELAY_MS)
  }

  const choose = (index: number) => {
    close()
    try {
      opts.onSelect?.(index)
    } catch (e) {
      reportError('[share] choice handler failed', e)
    }
  }

  loadKit().then(
    ({ ShareSheet, Overlay }) => {
      if (closed) return
      const state = reactive<PanelView>({ ...wanted })
      view = state
      const host = document.createElement('div')
      host.setAttribute('data-brv-share-panel', '')
      ;(document.querySelector('.brv-column') ?? document.body).appendChild(host)
      const app = createApp({
        render: () => [
          h(Overlay, {
            show: state.backdrop,
            zIndex: layers.popup,
            'data-brv-share-backdrop': '',
            onClick: close,
          }),
          h(ShareSheet, {
            show: state.menu,
            options: items,
            overlay: false,
            zIndex: layers.popup,
            cancelText: '取消',
            'data-brv-share-menu': '',
            onSelect: (_o: unknown, index: number) => choose(index),
            onCancel: close,
            'onUpdate:show': (v: boolean) => {
              if (!v) close()
            },
          }),
        ],
      })
      app.mount(host)
      unmount = () => {
        app.unmount()
        host.remove()
      }
      if (closed) setTimeout(() => unmount?.(), CLOSE_DELAY_MS)
    },
    (e) => {
      closed = true
      console.error('[share] panel could not be loaded', failureText(e))
    },
  )

  return {
    backdrop: { show: () => set('backdrop', true), hide: () => set('backdrop', false) },
    menu: { show: () => set('menu', true), hide: () => set('menu', false) },
    close,
  }
}

export function browserShare(base: Omit<Platform, 'device'>): ShareService {
  return {
    async getProvider(service) {
      if (service !== 'share') throw { errMsg: 'getProvider:fail service not supported' }
      return { service, provider: ['weixin'], errMsg: 'getProvider:ok' }
    },
    panel: browserPanel,
    async share(msg) {
      const err = wechatShareError(msg)
      if (err) throw { errMsg: err }
      const text =
        msg.type === 2
          ? `此处代替微信${SCENE_TEXT[msg.scene]}（图片）。`
          : lines(`此处代替微信${SCENE_TEXT[msg.scene]}（网页）。`, msg.title, msg.summary, msg.href)
      const answer = await base.standin.sheet({
        title: WECHAT_SHARE_TITLE,
        text,
        answers: [WECHAT_SHARE_OK, WECHAT_SHARE_FAIL],
      })
      if (answer !== WECHAT_SHARE_OK) throw { errMsg: 'share:fail' }
      return { errMsg: 'share:ok' }
    },
    async systemShare(msg) {
      if (msg?.type !== 'web') throw { errMsg: 'shareWithSystem:fail type not supported' }
      const answer = await base.standin.sheet({
        title: SYSTEM_SHARE_TITLE,
        text: lines('此处代替系统分享面板（网页）。', msg.title, msg.summary, msg.href),
        answers: [SYSTEM_SHARE_OK, SYSTEM_SHARE_CANCEL],
      })
      if (answer !== SYSTEM_SHARE_OK) throw { errMsg: 'shareWithSystem:fail cancel' }
      return { errMsg: 'shareWithSystem:ok' }
    },
  }
}

/* ------------------------------------------------------------------ the fake */

export interface FakePanel extends SharePanel {
  options: SharePanelOptions
  backdropShown: boolean
  menuShown: boolean
  closed: boolean
  /** Acts as a tap on item `index`: the panel closes and the choice handler runs. */
  select(index: number): void
}

export interface FakeShare extends ShareService {
  /** The "share" providers; an empty list makes `getProvider` fail. */
  providers: string[]
  /** Make the next WeChat shares fail. */
  shareFails: boolean
  /** Make the next system shares fail (dismissed). */
  systemFails: boolean
  panels: FakePanel[]
  lastPanel(): FakePanel | undefined
  shares: WechatShareMessage[]
  systemShares: SystemShareMessage[]
}

export function fakeShare(): FakeShare {
  const s: FakeShare = {
    providers: ['weixin'],
    shareFails: false,
    systemFails: false,
    panels: [],
    shares: [],
    systemShares: [],
    lastPanel: () => s.panels[s.panels.length - 1],
    async getProvider(service) {
      if (service !== 'share' || !s.providers.length) throw { errMsg: 'getProvider:fail' }
      return { service, provider: [...s.providers], errMsg: 'getProvider:ok' }
    },
    panel(options) {
      const p: FakePanel = {
        options,
        backdropShown: false,
        menuShown: false,
        closed: false,
        backdrop: {
          show: () => void (p.backdropShown = !p.closed),
          hide: () => void (p.backdropShown = false),
        },
        menu: {
          show: () => void (p.menuShown = !p.closed),
          hide: () => void (p.menuShown = false),
        },
        close() {
          p.backdropShown = p.menuShown = false
          p.closed = true
        },
        select(index) {
          p.close()
          options.onSelect(index)
        },
      }
      s.panels.push(p)
      return p
    },
    async share(msg) {
      s.shares.push(msg)
      const err = wechatShareError(msg)
      if (err) throw { errMsg: err }
      if (s.shareFails) throw { errMsg: 'share:fail' }
      return { errMsg: 'share:ok' }
    },
    async systemShare(msg) {
      s.systemShares.push(msg)
      if (s.systemFails) throw { errMsg: 'shareWithSystem:fail cancel' }
      return { errMsg: 'shareWithSystem:ok' }
    },
  }
  return s
}
