/**
 * The industries of the marketing pages: each `CaseIndustry` as {`id`, `name` = `business`, `url` =
 * `imgPath`} (the pages' `type_json`). The server may or may not send a first "全部": the feed's tiles
 * leave it out, the publisher page's chips always start with exactly one.
 */
import type { CaseIndustry } from '@/types/api'

export const ALL_INDUSTRIES = '全部'

export interface IndustryTile {
  id: string | number
  name: string
  url: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function isRecord(v: unknown): v is CaseIndustry {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function industryTiles(rows: unknown, how: { dropFirstAll?: boolean; ensureAll?: boolean }): IndustryTile[] {
  const tiles = (Array.isArray(rows) ? rows.filter(isRecord) : []).map((r) => ({
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    name: text(r.business),
    url: text(r.imgPath),
  }))
  const firstIsAll = tiles[0]?.name === ALL_INDUSTRIES
  if (how.dropFirstAll && firstIsAll) return tiles.slice(1)
  if (how.ensureAll && !firstIsAll) return [{ id: 0, name: ALL_INDUSTRIES, url: '' }, ...tiles]
  return tiles
}
