/**
 * Pictures of the share menus: the four item icons on the picture host, and the two default share
 * pictures that replace a caller's picture unless it asks to keep its own. Each default may be set to
 * a full address (`VITE_BRV_SHARE_IMG`, `VITE_BRV_MATE_SHARE_IMG`); otherwise the copies on the
 * picture host are used.
 */
import { imgUrl } from './localConfig'

const env = import.meta.env as Record<string, string | undefined>

export const shareIcons = {
  wx: imgUrl('sharemenu/wx.png'),
  pyq: imgUrl('sharemenu/pyq.png'),
  copy: imgUrl('sharemenu/copy.png'),
  more: imgUrl('sharemenu/more.png'),
} as const

/** The default picture of a share card (the goods, seckill, PK, package and card-gift shares). */
export const defaultShareImg: string = env.VITE_BRV_SHARE_IMG || imgUrl('storage/data/gallery_album/3/original_img/3_P_1582929078039.png')

/** The default picture of a marketing-case share. */
export const defaultMateShareImg: string = env.VITE_BRV_MATE_SHARE_IMG || imgUrl('mate/img_share.jpg')

/** The thumbnail of the daily poster's WeChat share (`VITE_BRV_DAILY_SHARE_IMG`, else the picture host's copy). */
export const dailyShareImg: string = env.VITE_BRV_DAILY_SHARE_IMG || imgUrl('daySentence/share-thumb.png')
