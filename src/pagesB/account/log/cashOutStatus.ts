/** How a cash-out request shows its status in the request log. */
import { looseEq } from '@/utils/flags'

export type CashOutMark = 'pending' | 'done' | 'failed'

export interface CashOutStatus {
  title: string
  line: string
  mark: CashOutMark | null
  /** The line is drawn in the refusal colour. */
  highlight: boolean
}

/** By `is_paid` (1 and "1" alike): 0 pending, 1 done, 2 refused with the reviewer's note, 3 being paid. */
export function cashOutStatus(is_paid: unknown, admin_note?: unknown): CashOutStatus {
  if (looseEq(is_paid, 0)) return { title: '申请提现中', line: '待审核，请耐心等候！', mark: 'pending', highlight: false }
  if (looseEq(is_paid, 1)) return { title: '申请提现成功', line: '已完成', mark: 'done', highlight: false }
  if (looseEq(is_paid, 2)) {
    const note = admin_note === undefined || admin_note === null ? '' : String(admin_note)
    return { title: '申请提现失败', line: note, mark: 'failed', highlight: true }
  }
  if (looseEq(is_paid, 3)) return { title: '正在打款中', line: '打款中', mark: null, highlight: false }
  return { title: '未知状态', line: '未知状态', mark: null, highlight: false }
}
