/**
 * The address list's masked mobile number: its first three characters, "****", then everything from
 * the eighth character on, so eleven digits keep their last four and ten digits their last three.
 * A missing number shows nothing rather than a lone "****".
 */
export function maskMobile(mobile: unknown): string {
  if (mobile === undefined || mobile === null || mobile === '') return ''
  const t = String(mobile)
  return t.slice(0, 3) + '****' + t.slice(7)
}
