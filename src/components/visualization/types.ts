/**
 * What the page-builder blocks read of their `module` (the `data` of a `BuilderModule`), and the
 * readers that turn a server record of any shape into those fields.
 *
 * The server sends whatever the page builder stored: a module may come without `allValue`, with `data`
 * null or with a `list` that is not a list. Every block reads its settings through `allValueOf` and its
 * entries through `entriesOf`, so a malformed module draws nothing instead of throwing.
 *
 * Flags are loose (1 and "1" are the same, "" is not 0): they go through `looseEq` / `isFlag`.
 */
import type { ProductItem } from '@/types/api'
import { asRecord } from '@/utils/flags'

/** The properties every block receives from the home tabs. */
export interface BlockProps {
  module: BlockModule
  preview?: boolean
  modulesIndex?: number
  shopId?: number | string
}

/** `data` of a `BuilderModule`, as far as the blocks read it. */
export interface BlockModule<A = Record<string, unknown>, E = Record<string, unknown>> {
  allValue?: A
  list?: E[]
  isStyleSel?: unknown
  isSizeSel?: unknown
}

/* ------------------------------------------------------------------ entries */

/** A picture link of `zuvSlide` and `zuvJigsaw`. */
export interface SlideEntry {
  img?: string
  appPage?: string
  desc?: string
  id?: number | string
}

/** An icon link of `zuvNav`. */
export interface NavEntry {
  img?: string
  appPage?: string
  url?: string
  desc?: string
  [key: string]: unknown
}

/** An announcement of `zuvAnnouncement`. */
export interface AnnouncementEntry {
  title?: string
  url?: string
  date?: string
}

/** A shop card of `zuvStore`. */
export interface StoreEntry {
  street_thumb?: string
  logo_thumb?: string
  rz_shopName?: string
  total?: number | string
}

/** A category of `zuvShopMenu`'s "热门分类". */
export interface ShopCategory {
  cat_id?: number | string
  cat_name?: string
}

/** The shop record of `zuvShopSigns`. */
export interface ShopSigns {
  street_thumb?: string
  logo_thumb?: string
  like_num?: number | string
  total?: number | string
  new?: number | string
  promote?: number | string
}

/* ------------------------------------------------------------------ block-wide settings */

/**
 * `zuvNav`. The layout comes from the module's `isStyleSel`: "0" draws full-width rows (picture, text,
 * trailing arrow, a line between rows), anything else a grid of `perRow` entries (picture over text).
 */
export interface NavSettings {
  /** 0 hides the pictures (shown by default). */
  showImg?: unknown
  /** 0 hides the texts (shown by default). */
  showText?: unknown
  /** Entries per grid row: 3, 4 or 5 (5). */
  perRow?: unknown
  /** Outer margins round the grid. */
  margin?: unknown
  /** Padding round each grid entry. */
  padding?: unknown
  /** Borders between grid entries. */
  border?: unknown
  bgColor?: unknown
  /** Text colour. */
  color?: unknown
}

/** `zuvProduct`: goods in the module's `list`; `isStyleSel` "0" = shared goods list, else the grid. */
export interface ProductSettings {
  /** Background of the block (both forms). */
  bgColor?: unknown
  /** Goods per grid row: 1 (picture and text at full width), 2 or 3 (2). */
  perRow?: unknown
}

/** `zuvTimeAct` (module type "count-down"). */
export interface TimeActSettings {
  /** 1 seckill, 2 dealer PK activity; anything else draws nothing. */
  actType?: unknown
  /** Sent unchanged as `num`. */
  number?: unknown
  spikeDesc?: string
  titleImg?: string
}

/** `zuvAnnouncement`: announcements in the module's `list`. */
export interface AnnouncementSettings {
  /** The picture at the left. */
  img?: string
  /** 1 shows each announcement's `date` under its title. */
  showDate?: unknown
  bgColor?: unknown
  color?: unknown
}

/** `zuvSearch`. */
export interface SearchSettings {
  searchValue?: unknown
}

/** `zuvBlank`: `height` in px, a number or a decimal text. */
export interface BlankSettings {
  height?: unknown
  bgColor?: unknown
}

/** `zuvTitle`: the module's `isStyleSel` "1" is the simplified form (name only, no sub-title). */
export interface TitleSettings {
  titleText?: string
  subTitle?: string
  /** The link part at the right ("更多"), shown when `linkUrl` is set. */
  linkText?: string
  linkUrl?: string
  /** left, center or right (left). */
  textAlign?: unknown
  bgColor?: unknown
  color?: unknown
}

/** `zuvLine`: a separator 10 px high. */
export interface LineSettings {
  /** Colour of the line (#e5e5e5). */
  color?: unknown
  /** solid, dashed or dotted (solid). */
  lineStyle?: unknown
  bgColor?: unknown
}

/** `zuvJigsaw`: the first entry of `list` is the large picture, the next two the smaller ones. */
export interface JigsawSettings {
  /** 1 adds padding round the pictures. */
  padding?: unknown
  /** 1 draws borders between the pictures. */
  border?: unknown
}

/** `zuvCountDown`: a seckill section with a heading and a countdown. */
export interface CountDownSettings {
  title?: string
  /** The end in seconds of the Unix epoch (number or numeric text). */
  end_time?: unknown
  bgColor?: unknown
}

/** `zuvShopMenu`: the shop's categories in the module's `list`; `followText` names the follow item. */
export interface ShopMenuSettings {
  followText?: string
}

/** `zuvStore` takes its shops from the module's `list`; it calls no endpoint of its own. */
export type StoreModule = BlockModule<Record<string, unknown>, StoreEntry>
export type ProductModule = BlockModule<ProductSettings, ProductItem>

/* ------------------------------------------------------------------ readers */

/** The block-wide settings; {} for a missing, null or list `allValue` (or a module that is none). */
export function allValueOf<A extends object = Record<string, unknown>>(module: unknown): Partial<A> {
  return asRecord<A>(asRecord(module).allValue)
}

/** The entries of `list` that are records; [] when `list` is not a list. */
export function entriesOf<E extends object = Record<string, unknown>>(module: unknown): E[] {
  const list = asRecord(module).list
  if (!Array.isArray(list)) return []
  return list.filter((e): e is E => e !== null && typeof e === 'object' && !Array.isArray(e))
}

/** A server value as display text: absent and null are "", numbers become their decimal text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
