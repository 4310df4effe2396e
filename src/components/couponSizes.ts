/** Text sizes (rpx) of the coupon cards, chosen by the length of the amount and condition texts. */

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const lengthOf = (v: unknown) => [...textOf(v)].length

/** The user's coupon card: the amount by its length; the "￥" shrinks with the longest amounts. */
export function cpounMoneySize(money: unknown): { money: number; sign: number } {
  const n = lengthOf(money)
  if (n <= 2) return { money: 72, sign: 32 }
  if (n === 3) return { money: 60, sign: 32 }
  if (n === 4) return { money: 48, sign: 32 }
  return { money: 34, sign: 24 }
}

/** The condition line shrinks when the minimum amount's text is longer than 4 characters. */
export function cpounConditionSize(man: unknown): number {
  return lengthOf(man) > 4 ? 20 : 24
}

/** The list of coupons to receive: 60rpx, 48rpx beyond 3 characters, 32rpx beyond 5. */
export function receiveMoneySize(money: unknown): number {
  const n = lengthOf(money)
  if (n > 5) return 32
  if (n > 3) return 48
  return 60
}

/** An inline style length in layout units (inline styles do not pass the stylesheet's rpx step). */
export function rpxCss(n: number): string {
  return `calc(${n} * var(--rpx))`
}
