/**
 * The pick-up code slots of the checkout: one slot per unit of a goods paid with pick-up codes, filled
 * from the codes the server suggests, the one tip line of the code sheet, and the reading of the
 * server's group check.
 *
 * Codes the server has accepted stay in their slots: the next preview's recalculation sends the slots
 * again, so rebuilding them from the suggestions would send codes the server never accepted.
 */
import type { CodeSlot } from '@/types/api'
import { asRecord, isFlag } from '@/utils/flags'

/** Shown when a result does not answer its slot (another code, or none at all). */
export const RECHECK = '请确认后重新校验!'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function emptySlot(value = ''): CodeSlot {
  return { value, isCorrect: '', tip: '' }
}

/** The preview's suggested codes, as texts (anything else is left out). */
export function suggestionsOf(giftCards: unknown): string[] {
  return Array.isArray(giftCards) ? giftCards.map(text).filter((c) => c !== '') : []
}

/** The applied codes: the page's `gift_pwd` split at ",". */
export function appliedList(giftPwd: unknown): string[] {
  return text(giftPwd)
    .split(',')
    .filter((c) => c !== '')
}

/**
 * The slots of a new preview for N units:
 * - a count other than N gives N empty slots;
 * - suggestions fill slot i with suggestion i (the first N), the rest empty; typed values are replaced;
 * - while codes are applied the slots keep them (filled from the applied codes when the count changed).
 */
export function buildSlots(slots: readonly CodeSlot[], n: number, giftCards: readonly string[], applied: readonly string[]): CodeSlot[] {
  const count = Math.max(0, Math.trunc(n) || 0)
  if (applied.length) {
    if (slots.length === count) return slots as CodeSlot[]
    return Array.from({ length: count }, (_, i) => emptySlot(applied[i] ?? ''))
  }
  if (giftCards.length) return Array.from({ length: count }, (_, i) => emptySlot(giftCards[i] ?? ''))
  if (slots.length !== count) return Array.from({ length: count }, () => emptySlot())
  return slots as CodeSlot[]
}

/** The first recalculation after a preview applies codes: the suggestions fill every slot, or codes were applied. */
export function firstIsCode(n: number, suggestions: number, applied: boolean): boolean {
  return applied || (n > 0 && suggestions >= n)
}

export function emptyCount(slots: readonly CodeSlot[]): number {
  return slots.filter((s) => !s.value).length
}

/** The tip line of the code sheet: the first of the four kinds that applies. */
export function codeTip(n: number, suggestions: number, slots: readonly CodeSlot[]): string {
  const empty = emptyCount(slots)
  if (suggestions <= 0) return '您购买了' + n + '个商品，请输入' + n + '个有效的提货码。'
  if (empty === 0) return '您购买了' + n + '个商品，已选择' + n + '个提货码。'
  if (empty === slots.length) return '您购买了' + n + '个商品，请输入' + n + '个有效提货码。'
  return '您购买了' + n + '个商品，已选择' + (n - empty) + '个提货码，还需手动输入' + empty + '个提货码。'
}

/**
 * The group check's results against the slots, by position: a result naming the slot's code accepts it
 * (`error` 0) or rejects it with its `msg`; a slot whose result names another code, or that has no
 * result at all (a short list, or `data` that is no list), is rejected with "请确认后重新校验!". The check
 * passes only when every slot was accepted.
 */
export function matchGroupResults(slots: readonly CodeSlot[], data: unknown): { slots: CodeSlot[]; passed: boolean } {
  const results = Array.isArray(data) ? data : []
  let passed = slots.length > 0
  const out = slots.map((slot, a): CodeSlot => {
    const r = asRecord<{ gift_pwd: unknown; error: unknown; msg: unknown }>(results[a])
    if (!('gift_pwd' in r) || text(r.gift_pwd) !== slot.value) {
      passed = false
      return { value: slot.value, isCorrect: 1, tip: RECHECK }
    }
    if (isFlag(r.error, 0)) return { value: slot.value, isCorrect: 2, tip: '' }
    passed = false
    return { value: slot.value, isCorrect: 1, tip: text(r.msg) }
  })
  return { slots: out, passed }
}
