/*
 * Runs the dealer-centre tab's rules as plain functions on literal values, with no view or store.
 * The ranking tests share one list of entries and vary the dealer's labels; the contract, guide
 * and figure tests are tables of raw server values with the result each must give. Many rows hold
 * numbers as text, empty or malformed values, since the rules must settle these without throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  cashOutTarget,
  contractDue,
  contractTo,
  countText,
  entryIcon,
  entryTarget,
  guideDue,
  performanceRoute,
  rankEntries,
  rankSectionShown,
  seenTips,
  tipsOf,
  visibleEntries,
  type RankEntry,
} from './vipView'

/**
 * Ids and switches come both as numbers and as text. 99 is an open entry that is no board, and the
 * empty switch of 16 counts as closed.
 */
const ENTRIES: RankEntry[] = [
  { id: 12, name: '推广', image: '', url: '/pages-vip/rankList/rankList?page_index=1', is_open: 1 },
  { id: '13', name: '出卡', image: '/own.svg', url: 'pages-vip/rankList/rankList?page_index=2', is_open: '1' },
  { id: 14, name: '同级', image: '', url: '', is_open: 1 },
  { id: 99, name: '报表', image: '', url: '/pages-vip/report/report', is_open: 1 },
  { id: 15, name: '关闭', url: '/x', is_open: 0 },
  { id: 16, name: '空开关', url: '/y', is_open: '' },
]
const DEFAULTS = { 12: '/d12.svg', 13: '/d13.svg', 14: '/d14.svg' }

describe('ranking entries', () => {
  it('a reply that is no list gives none; records only', () => {
    expect(rankEntries({ list: [] })).toEqual([])
    expect(rankEntries('x')).toEqual([])
    expect(rankEntries([null, 3, { id: 1 }])).toEqual([{ id: 1 }])
  })

  it.each([
    ['大区经销商', '', [12, '13', 14, 99]],
    ['经销商', '城市经销商', [12, '13', 14, 99]],
    ['经销商', '', [12, '13', 99]],
    ['toString', '', [12, '13', 99]],
  ])('label1 %s, label2 %s: open entries %j', (label1, label2, ids) => {
    // "toString" is tried because a lookup in a plain object would find an inherited member of
    // that name; the Map finds none, so entry 14 stays hidden.
    expect(visibleEntries(ENTRIES, { label1, label2 }).map((e) => e.id)).toEqual(ids)
  })

  it('the section shows while one entry is open, even one the identity hides', () => {
    expect(rankSectionShown(ENTRIES)).toBe(true)
    // No identity is passed here: the section rule looks at the switches alone.
    expect(rankSectionShown([{ id: 14, is_open: '1' }])).toBe(true)
    expect(rankSectionShown(ENTRIES.map((e) => ({ ...e, is_open: 0 })))).toBe(false)
    expect(rankSectionShown([])).toBe(false)
  })

  it('icons: the own picture, else the board default; other ids none', () => {
    // 13 has a default too, but its own picture wins; 99 has neither and gives an empty text.
    expect(ENTRIES.slice(0, 4).map((e) => entryIcon(e, DEFAULTS))).toEqual(['/d12.svg', '/own.svg', '/d14.svg', ''])
  })

  it.each([
    ['联盟商', { kind: 'route', url: '/pages-vip/rankList/rankList?page_index=3' }],
    ['大区经销商', { kind: 'route', url: '/pages-vip/rankList/rankList?page_index=4' }],
    ['城市经销商', { kind: 'route', url: '/pages-vip/rankList/rankList?page_index=5' }],
    ['经销商', { kind: 'toast', text: '意外的身份!' }],
  ])('entry 14 with label1 %s', (label1, step) => {
    // label2 holds a valid identity in every row, so the toast in the last one shows that it is
    // ignored for the tap.
    expect(entryTarget(ENTRIES[2], { label1, label2: '城市经销商' })).toEqual(step)
  })

  it('other entries open their url; an empty one nothing', () => {
    expect(entryTarget(ENTRIES[3], {})).toEqual({ kind: 'route', url: '/pages-vip/report/report' })
    expect(entryTarget({ id: 12, url: '' }, {})).toEqual({ kind: 'none' })
  })
})

describe('the contract', () => {
  it.each([
    [[], false, { kind: 'bad' }],
    [null, false, { kind: 'bad' }],
    [{ s_id: 0, sign_url: '' }, false, { kind: 'bad' }],
    [{ s_id: 'x', sign_url: '' }, false, { kind: 'bad' }],
    [{ s_id: 5, sign_url: '' }, true, { kind: 'form', url: '/pages-vip/signingContract/signingContract?s_id=5' }],
    [{ s_id: '5', sign_url: null }, true, { kind: 'form', url: '/pages-vip/signingContract/signingContract?s_id=5' }],
    [{ s_id: 6, sign_url: 'https://e.example/s?a=1' }, true, { kind: 'link', url: 'https://e.example/s?a=1' }],
  ])('sign %j: due %s, leads to %j', (sign, due, step) => {
    // Both functions read s_id the same way, so "bad" goes with not due in every row. The text "5"
    // counts as 5, and a null sign_url reads as empty and leads to the form.
    expect(contractDue(sign)).toBe(due)
    expect(contractTo(sign)).toEqual(step)
  })

  it('"去提现": busy while loading, the funds page for a list, else the prompt', () => {
    expect(cashOutTarget(true, [])).toBe('busy')
    expect(cashOutTarget(false, [])).toBe('funds')
    expect(cashOutTarget(false, { s_id: 5 })).toBe('contract')
    // Only a list means that no contract is pending; null is not one, so it leads to the prompt.
    expect(cashOutTarget(false, null)).toBe('contract')
  })
})

describe('the first-use guide', () => {
  it.each([
    ['0,0,0,0', true],
    ['1,1,,1', true],
    ['1,1,1,0', false],
    ['0,0', false],
    ['', false],
  ])('tips %j: due %s', (tips, due) => {
    // In "1,1,,1" the flag at index 2 is empty and counts as 0, so the guide is due; "0,0" has no
    // index 2, so it is not.
    expect(guideDue(tipsOf({ data: { tips } }))).toBe(due)
  })

  it('no tips in the reply (signed out, a failure) shows none; seen sets the third flag only', () => {
    expect(tipsOf({ status: 'status', data: { err: 1 } })).toEqual([])
    expect(seenTips(['0', '0', '0', '0'])).toBe('0,0,1,0')
    // The empty third flag becomes 1, while the 0 before it is left alone.
    expect(seenTips(['1', '0', '', '1'])).toBe('1,0,1,1')
  })
})

describe('figures and routes', () => {
  it.each([
    [-1, '---'],
    ['-1', '---'],
    [0, '0'],
    [1200, '1,200'],
    ['1234567', '1,234,567'],
  ])('count %j reads %s', (n, shown) => {
    expect(countText(n)).toBe(shown)
  })

  it('the performance page by team leadership, through the true/false rule', () => {
    expect(performanceRoute({ is_team_leader: true }, 1)).toBe('/pages-vip/myPerformance/myPerformance?tab=0&show_type=1')
    // The text "false" is not empty and would pass a plain truth test; read as false, it gives tab
    // 1, the same as a missing field.
    expect(performanceRoute({ is_team_leader: 'false' }, 2)).toBe('/pages-vip/myPerformance/myPerformance?tab=1&show_type=2')
    expect(performanceRoute({}, 1)).toBe('/pages-vip/myPerformance/myPerformance?tab=1&show_type=1')
  })
})
