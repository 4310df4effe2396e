/*
 * Covers the steps that turn fixtures into the demo world: `overlay` lays a demo value on a
 * fixture value, `fillMoments` then replaces the time expressions in the result, and the server
 * decides which worlds get that data. The first two are called directly with fixed input; the last
 * is read from the worlds of two running servers.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { fillMoments, overlay } from './demoSeed'
import { parseMoment } from './clock'

describe('demo seed', () => {
  it('lays records on the fixtures key by key; arrays replace unless merged by a key', () => {
    const base = {
      shop: { name: '测试店', tel: '1' },
      rows: [1, 2],
      goods: [
        { goods_id: 1, goods_name: 'a' },
        { goods_id: 2, goods_name: 'b' },
      ],
    }
    // Takes each merge rule once: null removes `tel`, the plain array replaces `rows`, and in
    // `goods` key 1 is dropped, 2 merged and 9 appended. `$drop` holds the text '1' while the
    // record holds a number, since keys are compared as strings.
    const over = {
      shop: { name: '品牌旗舰店', tel: null },
      rows: [3],
      goods: {
        $mergeBy: 'goods_id',
        $items: [
          { goods_id: 2, goods_name: '精华液' },
          { goods_id: 9, goods_name: '面霜' },
        ],
        $drop: ['1'],
      },
    }
    expect(overlay(base, over)).toEqual({
      shop: { name: '品牌旗舰店' },
      rows: [3],
      goods: [
        { goods_id: 2, goods_name: '精华液' },
        { goods_id: 9, goods_name: '面霜' },
      ],
    })
    // `overlay` works on clones, so the fixture passed in must still hold its old name.
    expect(base.goods[1].goods_name).toBe('b')
  })

  // Steps apply left to right: `month+1M-1d` goes from 1 January to 1 February, then back to 31
  // January. `{{BASE_URL}}` is no moment, so it stays as written.
  it('fills moments relative to the seeding moment, in Shanghai time', () => {
    const now = parseMoment('2027-01-01 14:20:00')
    expect(
      fillMoments(
        {
          a: '{{now-3d}}',
          b: '{{today+1d+10h}}',
          c: '{{now|M}}月业绩',
          d: '{{unix:now-1h}}',
          g: '{{unixms:now-1h}}',
          e: ['{{now-1M|YYYY-MM}}'],
          f: '{{BASE_URL}}/x',
          h: '{{month}}~{{month+1M-1d|YYYY-MM-DD}}',
          i: '{{hour|HH:mm}}~{{hour+2h}}',
          j: '{{hour-6h|H}}点场',
        },
        now,
      ),
    ).toEqual({
      a: '2026-12-29 14:20:00',
      b: '2027-01-02 10:00:00',
      c: '1月业绩',
      d: Math.floor((now - 3_600_000) / 1000),
      g: now - 3_600_000,
      e: ['2026-12'],
      f: '{{BASE_URL}}/x',
      h: '2027-01-01 00:00:00~2027-01-31',
      i: '14:00~2027-01-01 16:00:00',
      j: '8点场',
    })
  })

  // The start option decides only the world used without a cookie; a given id keeps its own kind,
  // so `t-1` has fixtures even on the demo server.
  it('is the world without a cookie only when the server is started for people', async () => {
    const people = await buildServer({ test: true, demo: true })
    const tests = await buildServer({ test: true })
    try {
      const kindOf = (app: typeof people, cookie?: string) => app.brvWorlds.get(cookie ?? app.brvWorlds.idOf({ headers: {} } as never)).kind
      expect(kindOf(people)).toBe('demo')
      expect(kindOf(people, 'demo-1')).toBe('demo')
      expect(kindOf(people, 't-1')).toBe('fixtures')
      expect(kindOf(tests)).toBe('fixtures')
    } finally {
      await people.close()
      await tests.close()
    }
  })
})
