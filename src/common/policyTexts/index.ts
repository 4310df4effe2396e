/**
 * The two fixed texts of the app, kept once: the user agreement and the privacy policy. Only the
 * agreement page and `scrtRulePop` import this module, so the texts stay out of the entry chunk.
 */
import type { PolicyParagraph } from './types'
import { userAgreement } from './userAgreement'
import { privacyPolicy } from './privacyPolicy'

export type { PolicyParagraph } from './types'
export { userAgreement, privacyPolicy }

/** The paragraphs of a text choice: 1 the user agreement, 2 the privacy policy, anything else none. */
export function policyParagraphs(showType: unknown): readonly PolicyParagraph[] {
  if (showType === 1) return userAgreement
  if (showType === 2) return privacyPolicy
  return []
}

/** The title of a text choice, as the pop-up shows it; "" for a choice without a text. */
export function policyTitle(showType: unknown): string {
  if (showType === 1) return '用户协议'
  if (showType === 2) return '隐私政策'
  return ''
}
