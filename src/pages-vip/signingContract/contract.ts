/**
 * The e-contract form's two tables (company and person) as data, the row checks in table order and
 * the body sent to "esign/add". Everything typed lives only in the page's state and in that body.
 */
import { isEmail, isIdCard, isPhone } from '@/utils/validators'

/** Storage key: the number 1 once this user's contract was submitted (the dealer tab sets 0). */
export const CONTRACT_FLAG_KEY = 'hasPutUpContract'
/** The event that carries the chosen company from the lookup to the form. */
export const SELECT_COMPANY_EVENT = 'selectCityEmit'

export interface ContractRow {
  title: string
  placeholder: string
  fieldName: string
  maxLength: number
  value: string
  /** Display only (filled from the company lookup). */
  disabled?: boolean
  /** Carries the company-choice link. */
  subBtn?: boolean
}

export interface ContractPhotos {
  forImg: string
  backImg: string
}

export interface ContractTable {
  rows: ContractRow[]
  photos: ContractPhotos
}

type RowSpec = [title: string, placeholder: string, fieldName: string, maxLength?: number, kind?: 'company']

const COMPANY: RowSpec[] = [
  ['企业名称', '请输入您的企业名称', 'company_name', undefined, 'company'],
  ['企业信用代码', '请输入您的企业信用代码', 'credit_no', undefined, 'company'],
  ['责任人名称', '请输入责任人名称', 'partB_name', 24],
  ['责任人身份证号码', '请输入责任人身份证号码', 'id_card', 24],
  ['责任人手机号', '请输入手机号', 'mobile', 24],
  ['开户行', '请输入您的开户行', 'bank_title', 23],
  ['银行账户', '请输入您的银行账户', 'bank_account', 25],
  ['开户名', '请输入您的开户名', 'bank_name', 24],
  ['邮箱', '请输入您的邮箱', 'email', 24],
  ['地址', '请输入您的地址', 'address', 30],
  ['支付宝账号', '请输入您的支付宝账号', 'alipay_no', 24],
  ['微信号', '请输入您的微信号', 'wx_no', 15],
]

const PERSON: RowSpec[] = [
  ['姓名', '请输入您的姓名', 'partB_name', 24],
  ['身份证', '请输入您的身份证', 'id_card', 24],
  ['手机号', '请输入您的手机号', 'mobile', 24],
  ['开户行', '请输入您的开户行', 'bank_title', 23],
  ['开户账号', '请输入您的开户账号', 'bank_account', 25],
  ['开户名', '请输入您的开户名', 'bank_name', 24],
  ['邮箱', '请输入您的邮箱', 'email', 24],
  ['地址', '请输入您的地址', 'address', 30],
  ['支付宝账号', '请输入您的支付宝账号', 'alipay_no', 17],
  ['微信号', '请输入您的微信号', 'wx_no', 15],
]

function table(specs: RowSpec[]): ContractTable {
  return {
    rows: specs.map(([title, placeholder, fieldName, maxLength, kind]) => ({
      title,
      placeholder,
      fieldName,
      maxLength: maxLength ?? 24,
      value: '',
      disabled: kind === 'company',
      subBtn: fieldName === 'company_name',
    })),
    photos: { forImg: '', backImg: '' },
  }
}

/** Fresh tables: the company's first (`selectType` 0), the person's second. */
export function contractTables(): ContractTable[] {
  return [table(COMPANY), table(PERSON)]
}

export const BACK_PHOTO_MISSING = '请上传身份证反面照!'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first failing row's toast in table order, then the photos'; '' when all pass. */
export function checkContract(rows: readonly ContractRow[], photos: ContractPhotos): string {
  for (const row of rows) {
    const v = text(row.value)
    switch (row.fieldName) {
      case 'id_card':
        if (!isIdCard(v)) return '请填写正确的身份证号!'
        break
      case 'mobile':
        if (!isPhone(v)) return '请填写正确的手机号!'
        break
      case 'email':
        if (!isEmail(v)) return '请填写正确的邮箱!'
        break
      case 'company_name':
      case 'credit_no':
        if (!v) return '请先选择企业!'
        break
      default:
        if (!v) return `${row.title} 不能为空!`
    }
  }
  if (!photos.forImg) return '请上传身份证正面照!'
  if (!photos.backImg) return BACK_PHOTO_MISSING
  return ''
}

/** The "esign/add" body: the shown table's fields and photos only. */
export function buildContract(
  selectType: number,
  sId: string,
  rows: readonly ContractRow[],
  photos: ContractPhotos,
): Record<string, string | number> {
  const body: Record<string, string | number> = { sign_type: selectType + 1, esign_id: sId }
  for (const row of rows) body[row.fieldName] = text(row.value)
  body.id_card_front_side = photos.forImg
  body.id_card_back_side = photos.backImg
  return body
}
