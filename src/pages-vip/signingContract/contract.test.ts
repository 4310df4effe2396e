import { describe, expect, it } from 'vitest'
import { buildContract, checkContract, contractTables, type ContractTable } from './contract'

const ID = '110101199003071234'

function filled(index: 0 | 1): ContractTable {
  const t = contractTables()[index]
  const values: Record<string, string> = {
    company_name: '星河(上海)*科技有限公司',
    credit_no: '91310000MA1FL0XX01',
    partB_name: '张三',
    id_card: ID,
    mobile: '13912345678',
    bank_title: '招商银行',
    bank_account: '6222020200112233445',
    bank_name: '张三',
    email: 'zs@example.com',
    address: '上海',
    alipay_no: 'zs',
    wx_no: 'zs',
  }
  for (const row of t.rows) row.value = values[row.fieldName]
  t.photos = { forImg: 'https://img/f.jpg', backImg: 'https://img/b.jpg' }
  return t
}

describe('contract checks', () => {
  it('the tables keep their lengths: the person Alipay at 17, the company at the default 24', () => {
    const [company, person] = contractTables()
    expect(company.rows.find((r) => r.fieldName === 'alipay_no')?.maxLength).toBe(24)
    expect(person.rows.find((r) => r.fieldName === 'alipay_no')?.maxLength).toBe(17)
    expect(company.rows.filter((r) => r.disabled).map((r) => r.fieldName)).toEqual(['company_name', 'credit_no'])
  })

  it.each([
    [0, 'company_name', '', '请先选择企业!'],
    [0, 'credit_no', '', '请先选择企业!'],
    [0, 'partB_name', '', '责任人名称 不能为空!'],
    [0, 'id_card', '', '请填写正确的身份证号!'],
    [0, 'id_card', '11010119900307', '请填写正确的身份证号!'],
    [0, 'mobile', '12345678901', '请填写正确的手机号!'],
    [0, 'email', 'zs@', '请填写正确的邮箱!'],
    [1, 'bank_title', '', '开户行 不能为空!'],
    [1, 'bank_account', '', '开户账号 不能为空!'],
    [1, 'wx_no', '', '微信号 不能为空!'],
  ] as const)('table %i fails on %s = "%s"', (index, field, value, toast) => {
    const t = filled(index)
    t.rows.find((r) => r.fieldName === field)!.value = value
    expect(checkContract(t.rows, t.photos)).toBe(toast)
  })

  it('stops at the first failing row, then the front photo, then the back photo', () => {
    const t = filled(0)
    t.rows[0].value = ''
    t.rows[3].value = ''
    expect(checkContract(t.rows, t.photos)).toBe('请先选择企业!')
    const p = filled(1)
    expect(checkContract(p.rows, { forImg: '', backImg: '' })).toBe('请上传身份证正面照!')
    expect(checkContract(p.rows, { forImg: 'x', backImg: '' })).toBe('请上传身份证反面照!')
    expect(checkContract(p.rows, p.photos)).toBe('')
  })

  it('the body carries sign_type, esign_id and only the shown table with its photos', () => {
    const p = filled(1)
    const body = buildContract(1, '78', p.rows, p.photos)
    expect(body).toMatchObject({ sign_type: 2, esign_id: '78', partB_name: '张三', id_card_front_side: 'https://img/f.jpg' })
    expect(body).not.toHaveProperty('company_name')
    expect(Object.keys(body)).toHaveLength(2 + 10 + 2)
  })
})
