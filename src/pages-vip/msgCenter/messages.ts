/**
 * Rules of the message centre's cards: the kind a message shows, its content lines and the app page its
 * link opens.
 */
import { withQuery } from '@/runtime/query'
import { GetRequest } from '@/common/mixins/common'
import { imgUrl } from '@/config'
import { isFlag } from '@/utils/flags'

export type MessageKind = 'shopping' | 'income' | 'activity' | 'system'

/** The four kinds of the filter sheet, in its order; `type` is what the list request sends. */
export const MESSAGE_KINDS: readonly { type: number; name: string; kind: MessageKind }[] = [
  { type: 1, name: '购物提醒', kind: 'shopping' },
  { type: 2, name: '收益提醒', kind: 'income' },
  { type: 3, name: '活动提醒', kind: 'activity' },
  { type: 4, name: '系统助手', kind: 'system' },
]

/** The picture file of a kind, unread (coloured) or read (grey), under "brv-imgs/msg/". */
export type MessageIcon = `kind-${MessageKind}` | `kind-${MessageKind}-read`

function typeNumber(type: unknown): number | undefined {
  if (typeof type === 'number') return Number.isFinite(type) ? type : undefined
  if (typeof type === 'string' && /^[+-]?\d+(\.\d+)?$/.test(type.trim())) return Number(type)
  return undefined
}

/**
 * The card's icon: the kind's own picture for types 1 to 4, the shopping one above 4, and the read
 * system picture below 1 or without a type (even when unread). Unread means `is_read` 0 ("0" too).
 */
export function messageIcon(type: unknown, is_read: unknown): MessageIcon {
  const t = typeNumber(type)
  if (t === undefined || t < 1) return 'kind-system-read'
  const kind = t > 4 ? 'shopping' : MESSAGE_KINDS.find((k) => k.type === t)?.kind
  if (!kind) return 'kind-system-read'
  return isFlag(is_read, 0) ? `kind-${kind}` : `kind-${kind}-read`
}

export function messagePicture(name: MessageIcon | 'read-all'): string {
  return imgUrl(`msg/${name}.svg`)
}

/** The lines of a message body: `content` split at every "|"; none without a content. */
export function contentLines(content: unknown): string[] {
  if (content === undefined || content === null || content === '') return []
  return String(content).split('|')
}

/**
 * The app page a message's link opens: "/" + the link's `url` query value (a leading "/" of the value
 * is dropped), with the link's other query pairs in their order. The values are read decoded once and
 * encoded again when the route is built, so a "&", "=" or "%" inside a value arrives as it was sent,
 * and a malformed escape stays as it came. Null when there is no link or it names no `url`.
 * Whether the route is a page of the app is the navigation's to say.
 */
export function messageRoute(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  const query = GetRequest(url)
  if (!('url' in query)) return null
  const { url: target, ...rest } = query
  const path = target.replace(/^\/+/, '')
  if (!path) return null
  return withQuery('/' + path, rest)
}
