/**
 * The `universal` mixin: navigation with a login test, page-builder text lookups, the customer-service
 * chat link and the two share menus. A member the taking screen defines itself wins over these.
 *
 * What a host provides: `module` (the page-builder block's data) for `getText`; nothing else.
 *
 * @example
 * mixins: [universal],
 * methods: {
 *   share() {
 *     this.shareInfo({ href, title: goods.goods_name, summary: goods.goods_brief, imageUrl: goods.goods_img })
 *   },
 * },
 * // template: <view @click="onChat(goods.goods_id, goods.user_id)">客服</view>
 */
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/runtime'
import type { SharePanel, ShareItem, WechatScene } from '@/runtime/device/share'
import { $http, isTransportError } from '@/common/request'
import { aliveGuard } from '@/common/alive'
import { websiteUrl, shareIcons, defaultShareImg, defaultMateShareImg } from '@/config'
import { cutText } from '@/utils/textCut'
import { asRecord } from '@/utils/flags'
import { dropSecrets } from '@/utils/secretKeys'

export const UNKNOWN_ERROR = '未知错误'
export const NO_ROUTE = '未配置路由'
export const LOGIN_FOR_CHAT = '/pages/login/login?delta=1'

/** What a screen hands to `shareInfo` or `marketingShare`. */
export interface SharePayload {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** `marketingShare` only: the marketing case; its `id` is the case id. */
  itemObj?: { id?: unknown; [key: string]: unknown } | null
  /** `marketingShare` only: the community user's `openid`. */
  openid?: string
}

export interface TextQuery {
  dataNext?: string
  attrName: string
  defaultValue?: unknown
  listIndex?: number | string | null
}

export interface TextChange {
  attrName: string
  newValue: unknown
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const messageOf = (reply: unknown): string => text(asRecord<{ message: unknown }>(asRecord<{ errors: unknown }>(reply).errors).message)

const own = (rec: unknown, key: string): unknown => {
  const r = asRecord(rec) as Record<string, unknown>
  return Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined
}

/** A page-builder value that counts as "not set", so the block's default shows. */
function isBlankText(v: unknown): boolean {
  return v === '' || v === 0 || v === false || v === 'undefined'
}

export const SHARE_ITEMS: ShareItem[] = [
  { text: '微信好友', icon: shareIcons.wx },
  { text: '朋友圈', icon: shareIcons.pyq },
  { text: '复制', icon: shareIcons.copy },
  { text: '更多', icon: shareIcons.more },
]

export const MARKETING_ITEMS: ShareItem[] = SHARE_ITEMS.slice(0, 2)

const SCENES: WechatScene[] = ['WXSceneSession', 'WXSceneTimeline']

export const MARKETING_TITLE = 'Brivora商城'
export const SHARE_FAILED = '分享失败'

export const universal = defineComponent({
  data() {
    return {
      /** True while a chat-link request runs. */
      getChatLoading: false,
      /** The open share panel (replaced by each share menu). */
      shareObj: null as SharePanel | null,
    }
  },
  computed: {
    host(): string {
      return this.$websiteUrl
    },
  },
  methods: {
    myNavigate(url: string) {
      if (!this.$isLogin()) {
        void platform.nav.push({ url: '/pages/login/login' })
        return
      }
      this.myNavigateN(url)
    },
    myNavigateN(url: string) {
      if (!url) {
        platform.ui.toast({ title: NO_ROUTE, icon: 'none' })
        return
      }
      void platform.nav.push({ url })
    },
    updateText(change: TextChange) {
      void this.$store.dispatch('updateText', { attrName: change?.attrName, newValue: change?.newValue })
    },
    updateConText(attrName: string, newValue: unknown) {
      this.updateText({ attrName, newValue })
    },
    /** A text of the block's `module`: absent parts give an absent value, never an error. */
    getText(query: TextQuery): unknown {
      const q = asRecord<TextQuery>(query)
      const module = (this as unknown as { module?: unknown }).module
      const name = text(q.attrName)
      let value: unknown
      if (q.listIndex === undefined || q.listIndex === null) {
        value = own(own(module, text(q.dataNext)), name)
      } else {
        const list = own(module, 'list')
        const i = Number(q.listIndex)
        value = Array.isArray(list) && Number.isInteger(i) && i >= 0 && i < list.length ? own(list[i], name) : undefined
      }
      return isBlankText(value) ? q.defaultValue : value
    },
    onChat(goodsId: number | string = 0, shopId?: number | string) {
      if (!this.$isLogin()) {
        void platform.ui.modal({ title: '', content: '请先登录！' }).then((r) => {
          if (r.confirm) void platform.nav.push({ url: LOGIN_FOR_CHAT })
        })
        return
      }
      if (this.getChatLoading) return
      this.getChatLoading = true
      const alive = aliveGuard(this)
      const req = { goods_id: goodsId, shop_id: shopId || 0, platform: this.$myGetStorageSync('platform') }
      Promise.resolve()
        .then(() => this.$store.dispatch('setChat', req))
        .then(
          (reply: unknown) => {
            const url = own(own(reply, 'data'), 'url')
            if (typeof url === 'string' && url) {
              console.log('[onChat] chat page', url)
              alive.run(() => void this.$outerHref(url))
            } else alive.run(() => platform.ui.toast({ title: messageOf(reply) || UNKNOWN_ERROR, icon: 'none' }))
          },
          // A failed reply was shown by the wrapper, a failed exchange by the client.
          (e: unknown) => console.log('[onChat] failed', isTransportError(e) ? e.kind : messageOf(e)),
        )
        .finally(() => {
          this.getChatLoading = false
        })
    },
    /** Opens a share panel with these items; false when the runtime has no share service. */
    openSharePanel(items: ShareItem[], payload: SharePayload, onSelect: (index: number) => void): Promise<boolean> {
      const share = platform.device.share
      const alive = aliveGuard(this)
      return share.getProvider('share').then(
        () => {
          if (!alive.alive) return false
          this.shareObj?.close()
          const panel = markRaw(share.panel({ items, payload, onSelect }))
          this.shareObj = panel
          alive.onGone(() => panel.close())
          void this.$nextTick(() => {
            panel.backdrop.show()
            panel.menu.show()
          })
          return true
        },
        (e: unknown) => {
          console.log('[share] no share service', asRecord<{ errMsg: unknown }>(e).errMsg ?? e)
          return false
        },
      )
    },
    shareInfo(payload: SharePayload, useDefaultPicture = true): Promise<boolean> {
      const p = asRecord<SharePayload>(payload)
      console.log('[shareInfo]', dropSecrets(p as Record<string, unknown>))
      return this.openSharePanel(SHARE_ITEMS, p, (index) => {
        const msg = {
          href: text(p.href),
          title: text(p.title),
          summary: text(p.summary),
          imageUrl: useDefaultPicture ? defaultShareImg : text(p.imageUrl),
        }
        const { share, clipboard } = platform.device
        const ignore = (e: unknown) => console.log('[shareInfo] share ended', asRecord<{ errMsg: unknown }>(e).errMsg ?? e)
        if (index === 0 || index === 1) {
          share.share({ provider: 'weixin', scene: SCENES[index], type: 0, ...msg }).catch(ignore)
        } else if (index === 2) {
          clipboard.setText(msg.href).then(
            () => platform.ui.toast({ title: '已复制到剪贴板', icon: 'success' }),
            (e: unknown) => console.log('[shareInfo] copy failed', asRecord<{ errMsg: unknown }>(e).errMsg ?? e),
          )
        } else if (index === 3) {
          share.systemShare({ type: 'web', title: msg.title, thumbs: [msg.imageUrl], href: msg.href, summary: msg.summary }).catch(ignore)
        }
      })
    },
    marketingShare(payload: SharePayload, useDefaultPicture = true): Promise<boolean> {
      const p = asRecord<SharePayload>(payload)
      const caseId = text(asRecord<{ id: unknown }>(p.itemObj).id)
      const openid = text(p.openid)
      return this.openSharePanel(MARKETING_ITEMS, p, (index) => {
        platform.ui.loading({ title: '保存中', mask: true })
        if (index !== 0 && index !== 1) {
          platform.ui.hideLoading()
          return
        }
        const title = text(p.title)
        const summary = text(p.summary)
        const msg = {
          href: text(p.href),
          title: title ? cutText(title, 10, '...') : MARKETING_TITLE,
          summary: summary ? cutText(summary, 20, '...') : '',
          imageUrl: useDefaultPicture ? defaultMateShareImg : text(p.imageUrl),
        }
        platform.device.share.share({ provider: 'weixin', scene: SCENES[index], type: 0, ...msg }).catch((e: unknown) => {
          console.log('[marketingShare] share failed', asRecord<{ errMsg: unknown }>(e).errMsg ?? e)
          platform.ui.toast({ title: SHARE_FAILED, icon: 'none', duration: 2000 })
        })
        // The count is a write for the community user: without one there is no one to count it for.
        if (!openid) {
          console.log('[marketingShare] no community user; the share is not counted')
          platform.ui.hideLoading()
          return
        }
        // Counted as soon as the share is handed over, whatever its outcome.
        const url =
          websiteUrl +
          '/brv-mate/app/user/mkcase/numopt?opt=SHARE&caseId=' +
          encodeURIComponent(caseId) +
          '&openid=' +
          encodeURIComponent(openid)
        $http
          .post(url)
          .catch((e: unknown) => console.log('[marketingShare] share count failed', isTransportError(e) ? e.kind : asRecord(e).msg))
          .finally(() => platform.ui.hideLoading())
      })
    },
  },
})

export default universal
