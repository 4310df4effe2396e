/** What the two page-builder tabs (首页, 商城) share beside the block registry. */
import { replyMessage } from '@/utils/replyText'

/** The page has scrolled past this many px: the search bar takes its background. */
export const SHOW_BG_AFTER_PX = 10

/** The search bar's properties: its module and whether the page has scrolled. */
export function searchBarProps(props: Record<string, unknown>, scrollTop: number): Record<string, unknown> {
  return { ...props, showBg: Number(scrollTop) > SHOW_BG_AFTER_PX }
}

export { UNKNOWN_ERROR } from '@/utils/replyText'

/**
 * A failed reply's own message, "未知错误" when it carries none (an HTML page, a bare failure), so a
 * failure is never answered by silence.
 */
export function messageOf(reply: unknown): string {
  return replyMessage(reply)
}
