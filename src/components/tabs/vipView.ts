/**
 * The rules of the dealer-centre tab (`Vip`), apart from its view: which ranking entries show and what
 * a tap on one opens, where the contract prompt leads, what "去提现" does, whether the first-use guide
 * is due, and how the figures read.
 */
import { withQuery } from '@/runtime/query'
import { asRecord, isFlag, sameId, truthyField } from '@/utils/flags'
import { num3split } from '@/filters'

export const FUNDS_PAGE = '/pagesB/account/account'
export const CONTRACT_FORM = '/pages-vip/signingContract/signingContract'
export const RANK_LIST = '/pages-vip/rankList/rankList'
export const TEAM_PAGE = '/pages-vip/myTimates/myTimates'
export const AWARD_PAGE = '/pages-vip/myTotalAward/myTotalAward'
export const PERFORMANCE_PAGE = '/pages-vip/myPerformance/myPerformance'
export const INCOME_PAGE = '/pages-vip/income/income'
export const PK_MONTH_PAGE = '/pages/pk-month/pk-month?id=0'

export const UNEXPECTED_IDENTITY = '意外的身份!'
export const BAD_CONTRACT = '数据格式不正确!'
export const STILL_LOADING = '正在请求数据请稍后!'

/** The identities with a same-level board, and the board index each opens. */
export const IDENTITY_BOARD: ReadonlyMap<string, number> = new Map([
  ['联盟商', 3],
  ['大区经销商', 4],
  ['城市经销商', 5],
])

/** The ids of the three boards with a default icon; other entries are plain links. */
export const BOARD_IDS = [12, 13, 14] as const
const SAME_LEVEL_ID = 14

/** The first-use flag of this tab in the `tips` list. */
export const GUIDE_FLAG = 2

/** One entry of the server's ranking list ("user/page_display", flag "rank"). */
export interface RankEntry {
  id?: number | string
  name?: string
  image?: string
  url?: string
  is_open?: number | string
  [key: string]: unknown
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function identityOf(info: unknown): { label1: string; label2: string } {
  const r = asRecord<{ label1: unknown; label2: unknown }>(info)
  return { label1: text(r.label1), label2: text(r.label2) }
}

/** The entries of a reply's `data`: a list of records, anything else none. */
export function rankEntries(data: unknown): RankEntry[] {
  return Array.isArray(data) ? data.filter((e): e is RankEntry => !!e && typeof e === 'object' && !Array.isArray(e)) : []
}

/** The section shows while at least one entry is open. */
export function rankSectionShown(list: readonly RankEntry[]): boolean {
  return list.some((e) => isFlag(e.is_open, 1))
}

/** The open entries in server order; the same-level board only for a dealer with one of its identities. */
export function visibleEntries(list: readonly RankEntry[], info: unknown): RankEntry[] {
  const { label1, label2 } = identityOf(info)
  const hasIdentity = IDENTITY_BOARD.has(label1) || IDENTITY_BOARD.has(label2)
  return list.filter((e) => isFlag(e.is_open, 1) && (!sameId(e.id, SAME_LEVEL_ID) || hasIdentity))
}

/** An entry's icon: its own picture, else the board's default icon; other ids without one show none. */
export function entryIcon(entry: RankEntry, defaults: Readonly<Record<number, string>>): string {
  const own = text(entry.image)
  if (own) return own
  const id = BOARD_IDS.find((b) => sameId(entry.id, b))
  return id === undefined ? '' : (defaults[id] ?? '')
}

export type EntryStep = { kind: 'route'; url: string } | { kind: 'toast'; text: string } | { kind: 'none' }

/**
 * What a tap on an entry does. The same-level board is chosen by the main identity (`label1`) alone:
 * when the entry showed because of `label2`, the tap says so and opens nothing. Any other entry opens
 * its `url` as a route (an empty one opens nothing).
 */
export function entryTarget(entry: RankEntry, info: unknown): EntryStep {
  if (sameId(entry.id, SAME_LEVEL_ID)) {
    const board = IDENTITY_BOARD.get(identityOf(info).label1)
    if (board === undefined) return { kind: 'toast', text: UNEXPECTED_IDENTITY }
    return { kind: 'route', url: withQuery(RANK_LIST, { page_index: board }) }
  }
  const url = text(entry.url)
  return url ? { kind: 'route', url } : { kind: 'none' }
}

/** A signing record id above 0 (a number or its text); 0 for anything else. */
function signId(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

function signRecord(sign: unknown): { s_id: number; sign_url: string } | null {
  if (!sign || typeof sign !== 'object' || Array.isArray(sign)) return null
  const r = sign as Record<string, unknown>
  return { s_id: signId(r.s_id), sign_url: text(r.sign_url) }
}

/** A contract waits to be signed: `sign` is a record with `s_id` above 0. */
export function contractDue(sign: unknown): boolean {
  return (signRecord(sign)?.s_id ?? 0) > 0
}

export type ContractStep = { kind: 'form'; url: string } | { kind: 'link'; url: string } | { kind: 'bad' }

/** Where the contract prompt's hot area leads: the contract form, the signing link, or nowhere. */
export function contractTo(sign: unknown): ContractStep {
  const r = signRecord(sign)
  if (!r || r.s_id <= 0) return { kind: 'bad' }
  if (r.sign_url === '') return { kind: 'form', url: withQuery(CONTRACT_FORM, { s_id: r.s_id }) }
  return { kind: 'link', url: r.sign_url }
}

/** "去提现": wait while the centre record loads; the funds page with no contract pending; else the prompt. */
export function cashOutTarget(fetching: boolean, signStatus: unknown): 'busy' | 'funds' | 'contract' {
  if (fetching) return 'busy'
  return Array.isArray(signStatus) ? 'funds' : 'contract'
}

/** The guide shows while the tab's flag is 0 (an empty flag counts as 0); a shorter list shows none. */
export function guideDue(tips: readonly string[]): boolean {
  if (tips.length <= GUIDE_FLAG) return false
  const flag = tips[GUIDE_FLAG]
  return flag.trim() === '' || isFlag(flag, 0)
}

/** The list to send once the guide is seen: the tab's flag set, the others as they came. */
export function seenTips(tips: readonly string[]): string {
  const next = tips.slice()
  next[GUIDE_FLAG] = '1'
  return next.join(',')
}

/** The tips text of a `getUseTipsAc` reply as a list; no list without a `tips` text. */
export function tipsOf(reply: unknown): string[] {
  const t = asRecord(asRecord(reply).data).tips
  return typeof t === 'string' && t !== '' ? t.split(',') : []
}

/** A team count: "---" while not loaded (-1), else with thousands separators. */
export function countText(n: unknown): string {
  return isFlag(n, -1) ? '---' : num3split(n)
}

/** A figure of "本月成绩": 0 when empty. */
export function figureOrZero(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? 0 : v
}

/** The small-change balance as a number; 0 when it is none. */
export function moneyNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(text(v))
  return Number.isFinite(n) ? n : 0
}

/** The performance page: team figures for a team leader, personal ones otherwise; `showType` 1 or 2. */
export function performanceRoute(info: unknown, showType: 1 | 2): string {
  const leader = truthyField(asRecord(info).is_team_leader)
  return withQuery(PERFORMANCE_PAGE, { tab: leader ? 0 : 1, show_type: showType })
}

/** The member list on a tab; always on the current month (`time` -1). */
export function teamRoute(tab: 0 | 1 | 2): string {
  return withQuery(TEAM_PAGE, { tab, time: -1 })
}

/** The task banner shows while PK tasks are in progress. */
export function tasksShown(info: unknown): boolean {
  return moneyNumber(asRecord(info).task_num) > 0
}
