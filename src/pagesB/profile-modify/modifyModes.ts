/**
 * The five modes of the edit page (`type` "name", "pay", "cashOut", "phone", "message"): each mode's
 * title and placeholder (a password mode says "设置" until that password exists), the rules its "确认"
 * checks, and the phone field's grouping.
 */
import type { FormRule } from '@/utils/formChecker'
import { asRecord, truthyField } from '@/utils/flags'

export type ModifyType = 'name' | 'pay' | 'cashOut' | 'phone' | 'message'

export const MODIFY_TYPES: readonly ModifyType[] = ['name', 'pay', 'cashOut', 'phone', 'message']

export function modifyTypeOf(v: unknown): ModifyType | '' {
  return MODIFY_TYPES.includes(v as ModifyType) ? (v as ModifyType) : ''
}

/** The page title of a mode; "" for a type the page does not know (the route's own title stays). */
export function titleOf(type: ModifyType | '', info: unknown): string {
  const u = asRecord(info)
  switch (type) {
    case 'name':
      return '更换昵称'
    case 'pay':
      return truthyField(u.users_paypwd) ? '更换支付密码' : '设置支付密码'
    case 'cashOut':
      return truthyField(u.is_pre_pwd) ? '更换提现密码' : '设置提现密码'
    case 'phone':
      return '更改手机号'
    case 'message':
      return '消息通知设置'
    default:
      return ''
  }
}

export function payPlaceholder(info: unknown): string {
  return truthyField(asRecord(info).users_paypwd) ? '请输入新的支付密码' : '请输入支付密码'
}

export function cashOutPlaceholder(info: unknown): string {
  return truthyField(asRecord(info).is_pre_pwd) ? '请输入新的提现密码' : '请输入提现密码'
}

/** The rules "确认" checks first, in order, over the page's fields (`nick_name`, `pay`, `cashOut`, `code`). */
export function rulesOf(type: ModifyType | ''): FormRule[] {
  switch (type) {
    case 'name':
      return [{ name: 'nick_name', checkType: 'notnull', errorMsg: '昵称不能为空' }]
    case 'pay':
      return [
        { name: 'pay', checkType: 'notnull', errorMsg: '请填写支付密码' },
        { name: 'code', checkType: 'notnull', errorMsg: '短信验证码不能为空' },
      ]
    case 'cashOut':
      return [
        { name: 'cashOut', checkType: 'notnull', errorMsg: '请填写提现密码' },
        { name: 'code', checkType: 'notnull', errorMsg: '短信验证码不能为空' },
      ]
    default:
      return []
  }
}

/** Both passwords have exactly six characters (any characters: the pay field does not keep to digits). */
export const PASSWORD_LENGTH = 6

export function lengthProblem(type: ModifyType | '', password: string): string {
  if (password.length === PASSWORD_LENGTH) return ''
  if (type === 'pay') return '请输入6位数支付密码'
  if (type === 'cashOut') return '请输入6位数提现密码'
  return ''
}

/** Which modes have the text-code row and the "确认" button. */
export function hasCodeRow(type: ModifyType | ''): boolean {
  return type === 'pay' || type === 'cashOut' || type === 'phone'
}

export function hasSubmit(type: ModifyType | ''): boolean {
  return type !== '' && type !== 'message'
}

/** The phone field: digits only (blanks typed are dropped), at most 11, shown as 3, 4 and the rest. */
export function groupPhone(typed: string): string {
  const digits = String(typed ?? '')
    .replace(/\D/g, '')
    .slice(0, 11)
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter((g) => g !== '').join(' ')
}

/** The resend counter: its start, and the caption of the code control. */
export const CODE_SECONDS = 60

export function codeCaption(counting: boolean, time: number): string {
  return counting ? '重新获取(' + time + 's)' : '获取验证码'
}
