/**
 * Tests of user input. Each takes the whole text: nothing may stand before or after, and no blanks
 * are trimmed. No check character of any identity form is computed.
 */
const asText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

function whole(re: RegExp) {
  return (value: unknown): boolean => {
    const t = asText(value)
    return t !== null && re.test(t)
  }
}

/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
export const isPhone = whole(/^1[3-9]\d{9}$/)

/** An 18-character resident identity number (area, birth date 1800–3999, order, last digit or X/x). */
export const isIdCard = whole(/^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/)

const ID_CARD_2: RegExp[] = [
  // Hong Kong identity card
  /^[A-Z]{1,2}\d{6}\([\dA]\)$/,
  // Macau identity card
  /^[157]\d{6}\([\dAa]\)$/,
  // Taiwan identity card
  /^[A-Z]\d{9}$/,
  // residence permit of Hong Kong, Macau and Taiwan residents
  /^830000(19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/,
  // ten-digit form
  /^\d{10}[DAB]$/,
  // passports and travel permits, letters in either case
  /^(1[45]\d{7}|[PS]\d{7}|[SGE]\d{8}|[GTSLQDAF]\d{8}|[HM]\d{8,10})$/i,
]

/** Identity documents other than the mainland card: Hong Kong, Macau, Taiwan, permits, passports. */
export function isIdCard2(value: unknown): boolean {
  const t = asText(value)
  return t !== null && ID_CARD_2.some((re) => re.test(t))
}

/** Letters and digits in runs joined by single "_" or "."; the domain ends in "." and 2–3 letters. */
export const isEmail = whole(/^[A-Za-z0-9]+([_.][A-Za-z0-9]+)*@[A-Za-z0-9]+([_.][A-Za-z0-9]+)*\.[A-Za-z]{2,3}$/)
