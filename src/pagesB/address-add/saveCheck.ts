/**
 * What must hold before the address form is sent, in the order the user is told: the consignee, the
 * mobile and the detail line (through the form checker, one message at a time), then the province and
 * the city. The district and the street may stay empty: some cities have none.
 */
import { formChecker, type FormRule } from '@/utils/formChecker'
import type { RegionForm } from './regionForm'

export const ADDRESS_RULES: readonly FormRule[] = [
  { name: 'consignee', checkType: 'notnull', errorMsg: '收货人不能为空' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '手机号码不正确' },
  { name: 'address', checkType: 'notnull', errorMsg: '详细地址不能为空' },
]

export interface AddressTexts {
  consignee: string
  mobile: string
  address: string
}

/** The first problem's message, or "" when the form may be sent. */
export function saveProblem(texts: AddressTexts, region: RegionForm): string {
  const msg = formChecker({ ...texts }, ADDRESS_RULES)
  if (msg) return msg
  if (region.province.id === '') return '省/直辖市不能为空'
  if (region.city.id === '') return '市区不能为空'
  return ''
}
