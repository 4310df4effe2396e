/**
 * The dealer questionnaire's rules: when "提交问卷" may be tapped, the checks in their order, the body
 * sent to "dealer/add_questionare" and the route each button leaves by.
 */
import { withQuery } from '@/runtime/query'
import { isPhone } from '@/utils/validators'

export interface QuestionnaireFields {
  name: string
  /** Index of the gender choice: 0 = 男, 1 = 女. */
  current: number
  date: string
  phone: string
  pickerText: string
  addrArr: string[]
  indIndex: number
  results: string[]
}

export interface OptionEntry {
  id?: unknown
  name?: unknown
}

export const GENDERS = [
  { label: '男', value: '1' },
  { label: '女', value: '2' },
] as const

/** All fields filled: name, phone, birthday, industry, city and at least one reason. */
export function canSubmit(f: QuestionnaireFields): boolean {
  return !!f.name && !!f.phone && !!f.date && f.indIndex >= 0 && !!f.pickerText && f.results.length > 0
}

/** The first failing check's toast, or '' when the form may be sent. */
export function firstFailure(f: QuestionnaireFields): string {
  if (!f.name) return '请填写姓名!'
  if (!f.date) return '请填写出生日期!'
  if (!isPhone(f.phone)) return '请填写正确的手机号!'
  if (!f.pickerText) return '请选择所在城市!'
  if (f.indIndex < 0) return '请选择从事行业!'
  if (!f.results.length) return '请勾选选择Brivora的原因!'
  return ''
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The submission body; the reasons go in the order of the list, not in the order they were ticked. */
export function questionnaireBody(f: QuestionnaireFields, industries: OptionEntry[], reasons: OptionEntry[]): Record<string, string> {
  const ticked = new Set(f.results)
  return {
    u_name: f.name,
    gender: GENDERS[f.current]?.value ?? '1',
    mobile: f.phone,
    birthday: f.date,
    province: text(f.addrArr[0]),
    city: text(f.addrArr[1]),
    district: text(f.addrArr[2]),
    industry: text(industries[f.indIndex]?.id),
    expectation: reasons
      .map((r) => text(r?.id))
      .filter((id) => id !== '' && ticked.has(id))
      .join(','),
  }
}

/**
 * Where the form leads: the checkout for sign 1 (also absent), the order-placed page for 2 and 3, and
 * nowhere for any other sign. The order number is handed on as the same text.
 */
export function leaveRoute(sign: string, orderSn: string, submitted: boolean): string | null {
  if (sign === '' || sign === '1') return withQuery('/pages/checkout/checkout', { needInfo: submitted ? 0 : 1, is_packge: 1, rec_type: 10 })
  if (sign === '2' || sign === '3') return withQuery('/pages-vip/orderSuccess/orderSuccess', { order_sn: orderSn })
  return null
}
