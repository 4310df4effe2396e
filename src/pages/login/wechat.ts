/**
 * Reading the WeChat account check ("oauth/check/auth"): a known WeChat user signs in with the token
 * of the reply, a new one goes on to the profile completion with the union id, and anything else ends
 * the attempt with a message (never in silence).
 */
import { asRecord } from '@/utils/flags'
import { isTokenText } from '@/store/session'

export const AUTH_FAILED = '授权失败'
export const COMPLETE_INFO_PAGE = '/pages/completeInfo/completeInfo'

export type WechatStep = { kind: 'known'; token: string } | { kind: 'new'; unionid: string } | { kind: 'fail'; message: string }

function messageOf(reply: Record<string, unknown>): string {
  const m = asRecord(reply.errors).message
  return m === undefined || m === null || m === '' ? '' : String(m)
}

/**
 * What the check's reply leads to. Only the number 1 counts as registered ("1" is a new user, as the
 * server's older replies meant it). `uninonid` is the server's own spelling.
 */
export function wechatStep(reply: unknown): WechatStep {
  const r = asRecord(reply)
  if (r.status !== 'success') return { kind: 'fail', message: messageOf(r) || AUTH_FAILED }
  const data = asRecord(r.data)
  if (data.registered === 1) {
    return isTokenText(data.token) ? { kind: 'known', token: data.token } : { kind: 'fail', message: AUTH_FAILED }
  }
  const unionid = data.uninonid
  if ((typeof unionid === 'string' && unionid !== '') || typeof unionid === 'number') return { kind: 'new', unionid: String(unionid) }
  return { kind: 'fail', message: AUTH_FAILED }
}
