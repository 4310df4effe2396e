/**
 * The `checkOrder` mixin: the routing of an order's pay button, with the meeting-order check.
 *
 * The taking screen must define `checkOrder(order_id, order_sn)` (checks the pick-up codes, then calls
 * `toPay`) and `toPay(order_sn)` (opens the cashier). The mixin declares both so that they are typed;
 * its own versions only throw, so a screen that forgot one fails loudly instead of leaving the pay
 * button silent.
 *
 * @example
 * mixins: [checkOrder],
 * methods: {
 *   checkOrder(order_id, order_sn) { ... },
 *   toPay(order_sn) { platform.nav.push(withQuery('/pages/done/done', { order_sn })) },
 * },
 * // template: <button @click="onlinepay(order)">去支付</button>
 */
import { defineComponent } from 'vue'
import { platform } from '@/runtime'
import { $http, isTransportError } from '@/common/request'
import { aliveGuard } from '@/common/alive'
import { websiteUrl } from '@/config'
import { asRecord, truthyField } from '@/utils/flags'

export const UNKNOWN_ERROR = '未知错误'

/** The fields of an order record that the pay button reads. */
export interface PayableOrder {
  order_id?: number | string
  order_sn?: number | string
  /** The pick-up code or gift password the order was placed with; empty or null means none. */
  gift_pwd?: unknown
  /** Set for a meeting order; "", null, 0 and "0" are not set. */
  is_mt?: unknown
}

function missing(name: string): never {
  const e = new Error(`checkOrder mixin: the screen must define its own ${name}()`)
  console.error(e.message)
  throw e
}

const hasGiftPwd = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export const checkOrder = defineComponent({
  data() {
    return {
      /** True while a meeting-order check runs. */
      checkMeetingOrderFetching: false,
    }
  },
  methods: {
    /** Defined by the screen: checks the order's pick-up codes, then calls `toPay`. */
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    checkOrder(order_id: number | string | undefined, order_sn: string): void {
      missing('checkOrder')
    },
    /** Defined by the screen: opens the cashier for the order. */
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    toPay(order_sn: string): void {
      missing('toPay')
    },
    onlinepay(order: PayableOrder) {
      const o = asRecord<PayableOrder>(order)
      const sn = o.order_sn === undefined || o.order_sn === null ? '' : String(o.order_sn)
      if (hasGiftPwd(o.gift_pwd)) {
        this.checkOrder(o.order_id, sn)
        return
      }
      if (truthyField(o.is_mt)) {
        const alive = aliveGuard(this)
        void this.checkMeetingOrder(sn).then((may) => {
          if (may === 1) alive.run(() => this.toPay(sn))
        })
        return
      }
      this.toPay(sn)
    },
    /** Resolves with 1 when the meeting order may be paid now, with nothing otherwise; never rejects. */
    checkMeetingOrder(orderSn: string): Promise<1 | undefined> {
      if (this.checkMeetingOrderFetching) return Promise.resolve(undefined)
      this.checkMeetingOrderFetching = true
      const alive = aliveGuard(this)
      return $http
        .post<unknown>(websiteUrl + '/api/v4/meeting/shouldPay', { order_sn: orderSn }, { isCurrent: () => alive.alive })
        .then(
          (reply) => {
            if (asRecord<{ status: unknown }>(reply).status === 'success') return 1 as const
            const msg = asRecord<{ message: unknown }>(asRecord<{ errors: unknown }>(reply).errors).message
            alive.run(() => platform.ui.toast({ title: msg ? String(msg) : UNKNOWN_ERROR, icon: 'none' }))
            return undefined
          },
          (e: unknown) => {
            // A failed exchange was shown by the client; a community-shaped body is no answer either.
            if (isTransportError(e)) console.log('[checkMeetingOrder] failed', e.kind, e.status ?? '')
            else alive.run(() => platform.ui.toast({ title: UNKNOWN_ERROR, icon: 'none' }))
            return undefined
          },
        )
        .finally(() => {
          this.checkMeetingOrderFetching = false
        })
    },
  },
})

export default checkOrder
