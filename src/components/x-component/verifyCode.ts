/**
 * Rules of the phone-and-code form (`verifyCode`): its own phone check, how far a sign-in returns, the
 * code-login body and the send control's caption.
 */
import { isAboveZero } from '@/store/session'

/**
 * The form's phone rule: 11 digits, a 1, then any digit from 1 to 9. Wider than the shared `isPhone`
 * (3 to 9), on purpose: the server accepts the newer number ranges the form must let through.
 */
export const FORM_PHONE_RE = /^1[1-9]\d{9}$/

export function isFormPhone(v: unknown): boolean {
  return typeof v === 'string' && FORM_PHONE_RE.test(v)
}

export const LOGIN_ROUTE = 'pages/login/login'
export const COMPLETE_INFO_ROUTE = 'pages/completeInfo/completeInfo'

/**
 * How many pages a sign-in returns: with a host `back` above 0, 1 from the sign-in page and 2 from the
 * completion page (it lies above the sign-in page); 0 otherwise, which lands on the "my" tab.
 */
export function numBackOf(isBack: unknown, route: string | undefined): number {
  if (!isAboveZero(isBack)) return 0
  if (route === LOGIN_ROUTE) return 1
  if (route === COMPLETE_INFO_ROUTE) return 2
  return 0
}

/** A stored value as the body carries it: an absent (or unreadable) key is "". */
export type ReadStored = (key: string) => unknown

function storedText(read: ReadStored, key: string): unknown {
  const v = read(key)
  return v === undefined || v === null ? '' : v
}

export interface CodeLoginBody {
  client: string
  mobile: string
  code: string
  parent_id: unknown
  allow_login: 1
  unionid: ''
  product_id: unknown
  act_id: unknown
  batch_no: unknown
}

/**
 * The code login of the sign-in page. The goods, activity and batch keys are read now, at the moment of
 * the login; `parent_id` is what the form read when it was created.
 */
export function codeLoginBody(form: { client: string; mobile: string; code: string; parent_id: unknown }, read: ReadStored): CodeLoginBody {
  return {
    client: form.client,
    mobile: form.mobile,
    code: form.code,
    parent_id: form.parent_id,
    allow_login: 1,
    unionid: '',
    product_id: storedText(read, 'goods_id'),
    act_id: storedText(read, 'act_id'),
    batch_no: storedText(read, 'batch_no'),
  }
}

export const SEND_CAPTION = '获取验证码'

/** The send control: "获取验证码" while offered, "重新获取(59s)" while the counter runs. */
export function sendCaption(buttonType: boolean, minits: number): string {
  return buttonType ? SEND_CAPTION : '重新获取(' + minits + 's)'
}

/** Seconds the counter blocks a second send, and its step. */
export const RESEND_SECONDS = 60
export const RESEND_STEP_MS = 1000
