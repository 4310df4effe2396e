/**
 * The text choice of the agreement page from its `type` query value: absent means the user agreement
 * (1); otherwise the whole number the text starts with, and 0 when it does not start with one.
 */
export function showTypeFromQuery(type: string | undefined | null): number {
  if (type === undefined || type === null) return 1
  const n = parseInt(String(type), 10)
  return Number.isNaN(n) ? 0 : n
}

/** The page title: "用户协议" for the user agreement, "隐私政策" for any other choice. */
export function titleFor(showType: number): string {
  return showType === 1 ? '用户协议' : '隐私政策'
}
