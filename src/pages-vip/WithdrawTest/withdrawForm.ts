/**
 * The withdrawal account form: its start from the query, what it shows by account type, when
 * "立即绑定" may be tapped, and the request a tap sends.
 *
 * Types 1 and 2 (accounts reached by a WeChat or Alipay authorisation) set only the account name;
 * types 3 to 6 bind the whole account with the holder's identity document.
 */
import { $md5 } from '@/common/globals'
import { DOCUMENT_TYPES, groupDigits, type DigitsKind } from '@/utils/cashOutAccount'

export { DOCUMENT_TYPES, documentName } from '@/utils/cashOutAccount'

export const UNKNOWN_DOCUMENT_MSG = '未知的证件类型类型!'

export interface AccountForm {
  /** The account type; null when the query gives none or not a whole number. */
  type: number | null
  /** The name the account holds now (the `name` query value). */
  oldName: string
  name: string
  cardNo: string
  idNo: string
  /** The chosen document type's number. */
  idTag: number
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function typeOf(v: unknown): number | null {
  const s = text(v).trim()
  return /^[+-]?\d+$/.test(s) ? Number(s) : null
}

/** Types 3 and up (unknown ones too) show the account rows; below 3, or none, the name row. */
export function isAccountRows(type: number | null): boolean {
  return type !== null && type >= 3
}

/** How the account-number field groups what is typed: an Alipay account (type 4) may be an e-mail. */
export function accountKind(type: number | null): DigitsKind {
  return type === 4 ? 'alipay' : 'card'
}

/** The form as its query starts it, and the toast an unknown document type gives. */
export function initForm(query: Record<string, string | undefined> | null | undefined): { form: AccountForm; toast: string } {
  const q = query ?? {}
  const type = typeOf(q.type)
  const oldName = text(q.name)
  const rows = isAccountRows(type)
  const form: AccountForm = {
    type,
    oldName,
    name: rows ? oldName : '',
    cardNo: rows ? groupDigits(q.card_no, accountKind(type)) : '',
    idNo: rows ? groupDigits(q.id_no, 'document') : '',
    idTag: 1,
  }
  let toast = ''
  const tag = Number(text(q.id_tag).trim() || 0)
  if (tag > 0) {
    if (DOCUMENT_TYPES.some((d) => d.id === tag)) form.idTag = tag
    else toast = UNKNOWN_DOCUMENT_MSG
  }
  return { form, toast }
}

export function headingOf(type: number | null): string {
  if (type === 1) return '请填写新的微信提现账户信息'
  if (type === 2) return '请填写新的支付宝提现账户信息'
  return '请填写您的提现信息'
}

export function noticeOf(type: number | null): string {
  return type === 2
    ? '注意事项：为了资金安全，我们将核验真实姓名，姓名请输入APP绑定支付宝实名认证姓名。（输入手机号码、昵称等无效，请仔细填写）'
    : '信息安全保护中！'
}

/** "立即绑定" may be tapped: every field its rows need is filled in. */
export function canBind(form: AccountForm, password: string): boolean {
  if (isAccountRows(form.type)) return !!form.cardNo && !!form.idNo && !!form.name && !!password
  return !!form.name && !!password
}

export type BindStep = { kind: 'toast'; text: string } | { kind: 'send'; path: string; body: Record<string, unknown> }

/** What a tap on "立即绑定" does: a toast, or the request with the password's digest (never the password). */
export function bindStep(form: AccountForm, password: string): BindStep {
  const type = form.type
  if (type === 1 || type === 2) {
    if (form.name === form.oldName) return { kind: 'toast', text: '账户名不能相同!' }
    if (!password) return { kind: 'toast', text: '请提示提现密码!' }
    return { kind: 'send', path: 'account/set_pre_name', body: { pre_name: form.name, pre_pwd: $md5(password), pre_type: type } }
  }
  if (type !== null && type >= 3 && type <= 6) {
    return {
      kind: 'send',
      path: 'account/bind_pre',
      body: { pre_type: type, pre_name: form.name, card_no: form.cardNo, id_tag: form.idTag, id_no: form.idNo, pre_pwd: $md5(password) },
    }
  }
  return { kind: 'toast', text: '未知的提现方式!' }
}
