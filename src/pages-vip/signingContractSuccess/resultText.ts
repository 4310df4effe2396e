/** The signing result by `sign_type` (compared loosely; 1 when absent): a person's contract is signed at once, a company's is checked first. */
import { isFlag } from '@/utils/flags'

export interface ResultText {
  title: string
  line: string
}

export function resultText(signType: unknown): ResultText {
  const kind = signType === undefined || signType === null || signType === '' ? 1 : signType
  if (isFlag(kind, 2)) return { title: '签约成功', line: '现在可以放心使用零钱功能啦~' }
  if (isFlag(kind, 1)) return { title: '审批中', line: '' }
  return { title: '', line: '' }
}
