/**
 * Where the payment stand-ins tell the mall server that a payment went through, as a provider's notice
 * would: one fixed address on the active server. An address inside an order string or a bank's request
 * (a `notify_url`, a `payNoticeUrl`) is never used.
 */
import { websiteUrl } from './index'

export const PAY_NOTIFY_URL = websiteUrl + 'brv-pay/notify'
