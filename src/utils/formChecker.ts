/**
 * The form checker of the platform's form pages: it takes a form's values and an ordered list of
 * rules and answers the message of the first rule that fails, or "" when every rule holds.
 *
 * Rules: `{ name, checkType, errorMsg }`, where `name` is the field of `values` and `checkType` one of
 * - "notnull": the field holds something other than blanks (absent, null and "" fail too);
 * - "phoneno": the field is a mobile number, 11 digits beginning with 1, nothing before or after.
 * The rules are tried in the order given, so a form shows one message at a time, its first field first.
 *
 * @example
 * const msg = formChecker({ consignee, mobile }, [
 *   { name: 'consignee', checkType: 'notnull', errorMsg: '收货人不能为空' },
 *   { name: 'mobile', checkType: 'phoneno', errorMsg: '手机号码不正确' },
 * ])
 * if (msg) platform.ui.toast({ title: msg, icon: 'none' })
 */

export type CheckType = 'notnull' | 'phoneno'

export interface FormRule {
  name: string
  checkType: CheckType
  errorMsg: string
}

const PHONE_NO = /^1\d{10}$/

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

function holds(rule: FormRule, value: unknown): boolean {
  const t = textOf(value)
  switch (rule.checkType) {
    case 'notnull':
      return t !== null && t.trim() !== ''
    case 'phoneno':
      return t !== null && PHONE_NO.test(t)
    default:
      // A kind this checker does not know fails rather than letting the form through unchecked.
      return false
  }
}

/** The first failing rule's message, or "" when all hold. */
export function formChecker(values: Record<string, unknown>, rules: readonly FormRule[]): string {
  for (const rule of rules) {
    if (!holds(rule, values?.[rule.name])) return rule.errorMsg
  }
  return ''
}

export default formChecker
