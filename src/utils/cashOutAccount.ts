/**
 * Fields of the withdrawal account forms (the account form and the bank-card form).
 *
 * `DOCUMENT_TYPES`: the identity documents a holder may give; the number is what the server receives as
 * `id_tag`.
 *
 * `groupDigits`: account and document numbers as their fields show and send them, in groups of four with
 * one blank between groups.
 *
 * - "card": the digits only (a bank card, or any account number but an Alipay one);
 * - "document": digits and the letters A to Z, upper-cased, so an identity card ending in X and a
 *   passport number can be entered;
 * - "alipay": a text of digits and blanks is grouped as a card; any other text (an e-mail address)
 *   stays as typed, trimmed and ungrouped.
 *
 * @example
 * groupDigits('6222a02020', 'card')          // "6222 0202 0"
 * groupDigits('11010519491231002x', 'document') // "1101 0519 4912 3100 2X"
 * groupDigits(' me@example.com ', 'alipay')   // "me@example.com"
 */
export interface DocumentType {
  id: number
  name: string
}

export const DOCUMENT_TYPES: readonly DocumentType[] = [
  { id: 1, name: '身份证' },
  { id: 2, name: '护照' },
  { id: 3, name: '港澳通行证' },
  { id: 4, name: '台湾通行证' },
]

/** The text of a document type; an unknown number shows the first one. */
export function documentName(idTag: unknown): string {
  return DOCUMENT_TYPES.find((d) => d.id === Number(idTag))?.name ?? DOCUMENT_TYPES[0].name
}

export type DigitsKind = 'card' | 'document' | 'alipay'

function inFours(chars: string): string {
  return (chars.match(/.{1,4}/g) ?? []).join(' ')
}

export function groupDigits(text: unknown, kind: DigitsKind): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (kind === 'document') return inFours(s.toUpperCase().replace(/[^0-9A-Z]/g, ''))
  if (kind === 'alipay' && !/^[\d\s]*$/.test(s)) return s.trim()
  return inFours(s.replace(/\D/g, ''))
}
