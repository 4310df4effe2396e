/**
 * The text a page shows for a refused mall reply: its own `errors.message`, or the fallback ("未知错误")
 * when it carries none (an empty reply, an error page, a reply of the wrong shape).
 */
import { messageOf } from './flags'

export const UNKNOWN_ERROR = '未知错误'

export function replyMessage(reply: unknown, fallback = UNKNOWN_ERROR): string {
  return messageOf(reply) || fallback
}
