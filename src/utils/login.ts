/**
 * `loginPub`: the community login. It trades a one-time WeChat sign-in code for the community user's
 * ids at "brv-mate/app/login", keeps them in the app-level global data and runs the tasks that waited
 * for them. No screen calls it yet; it is kept for the community pages.
 *
 * The "加载中" mask is hidden on every outcome, a lost exchange included.
 */
import { platform } from '@/runtime'
import { $http } from '@/common/request'
import { websiteUrl } from '@/config'
import { globalData, type GlobalData } from '@/common/globalData'
import { asRecord } from '@/utils/flags'
import type { MateReply } from '@/types/api'

export async function loginPub(target: GlobalData = globalData): Promise<MateReply> {
  const { code } = await platform.device.wechat.login()
  platform.ui.loading({ title: '加载中', mask: true })
  let reply: unknown
  try {
    reply = await $http.post(websiteUrl + '/brv-mate/app/login', { code })
  } finally {
    platform.ui.hideLoading()
  }
  const r = asRecord(reply)
  if (r.code !== 0) throw reply
  if (typeof r.openid === 'string') target.openid = r.openid
  if (typeof r.unionid === 'string') target.unionid = r.unionid
  target.userInfo = asRecord(r.userInfo)
  target.runTask()
  return reply as MateReply
}
