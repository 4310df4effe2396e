/*
 * Walks the daily poster's window state through its steps with no page and no server. A state
 * comes from `startWindow` or `chooseWindow`, `olderWindow` or `newerWindow` names the range to
 * ask, and `applyReply` commits generated cards for it. The steps return new states rather than
 * changing the old one, so a case can spread a state with another `swiperCurrent` or end mark to
 * set up the position it needs.
 */
import { describe, expect, it } from 'vitest'
import type { DailyPoster } from '@/types/api'
import { applyReply, chooseWindow, newerWindow, olderWindow, startWindow, type ListWindow, type WindowState } from './windows'

/**
 * Handed to the steps explicitly, so the device clock plays no part; the expected ranges below are
 * counted from this day.
 */
const TODAY = '2025-05-20'

/** Cards for the days from `end` back to `start`, newest first, leaving out `missing`. */
function days(start: string, end: string, missing: string[] = []): DailyPoster[] {
  const out: DailyPoster[] = []
  // The time part makes the text parse as local midnight; a bare "YYYY-MM-DD" parses as UTC and
  // could read back as the day before. `setDate` rolls over month ends, so 1 May steps to 30
  // April.
  for (let d = new Date(end + 'T00:00:00'); d >= new Date(start + 'T00:00:00'); d.setDate(d.getDate() - 1)) {
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    if (!missing.includes(date)) out.push({ date, imgPath: `day-${date}.svg` })
  }
  return out
}

const span = (w: ListWindow | null) => (w ? `${w.startDate}..${w.endDate}` : null)

/** Asks and lands a window with the server's days of it. */
function land(s: WindowState, w: ListWindow | null, missing: string[] = []): WindowState {
  // A null window means that side has ended; stopping here tells that apart from a wrong result
  // later on.
  if (!w) throw new Error('no window')
  // The window keeps its full range even when `missing` thins the rows, which is what the "gap"
  // cases rely on.
  return applyReply(s, days(w.startDate, w.endDate, missing), w)
}

describe('start', () => {
  it('asks the ten days ending today and ends the newer side once they land', () => {
    const s = startWindow(TODAY)
    // Both ends count: 20 − 9 = 11, so 11 to 20 May is ten days.
    expect(span(s.pending)).toBe('2025-05-11..2025-05-20')
    const after = land(s, s.pending)
    expect(after).toMatchObject({
      swiperCurrent: 0,
      oldestDate: '2025-05-11',
      leftEndDate: TODAY,
      loadAll: false,
      leftAll: true,
      pending: null,
    })
    expect(after.list.map((c) => c.date)).toEqual(days('2025-05-11', TODAY).map((c) => c.date))
    // The first window ended at today, so `leftAll` is set on landing and no date arithmetic is
    // reached.
    expect(newerWindow(after, TODAY)).toBeNull()
  })

  it('a first window of fewer than ten days ends the older side; an empty one shows nothing', () => {
    const s = startWindow(TODAY)
    // 15 to 20 May is six rows, fewer than ten, which ends the older side.
    const few = applyReply(s, days('2025-05-15', TODAY), s.pending!)
    expect(few.loadAll).toBe(true)
    expect(olderWindow(few)).toBeNull()
    const empty = applyReply(s, [], s.pending!)
    expect(empty).toMatchObject({ list: [], loadAll: true })
  })

  it('a failed start changes nothing, and either swipe asks the same window', () => {
    const s = startWindow(TODAY)
    const failed = applyReply(s, null, s.pending!)
    // `toBe` checks identity: null rows give back the very same state, with its `pending` window
    // still in place.
    expect(failed).toBe(s)
    expect(span(olderWindow(failed))).toBe('2025-05-11..2025-05-20')
    // `pending` is looked at before the end marks and the dates, so a newer swipe also gets the
    // first window.
    expect(span(newerWindow(failed, TODAY))).toBe('2025-05-11..2025-05-20')
  })
})

describe('older', () => {
  it('asks the ten days before the oldest, appends them and makes the newest of them current', () => {
    let s = land(startWindow(TODAY), startWindow(TODAY).pending)
    // Stands on the last of the ten cards. An older reply moves the position by one from where it
    // is, so 9 becomes 10, the first appended card.
    s = { ...s, swiperCurrent: 9 }
    const w = olderWindow(s)
    expect(span(w)).toBe('2025-05-01..2025-05-10')
    s = land(s, w)
    expect(s.swiperCurrent).toBe(10)
    expect(s.list[10].date).toBe('2025-05-10')
    expect(s).toMatchObject({ oldestDate: '2025-05-01', startDate: '2025-05-01', endDate: '2025-05-10', loadAll: false })
    expect(span(olderWindow(s))).toBe('2025-04-21..2025-04-30')
  })

  it('a failed window keeps the range, so the next swipe asks it again', () => {
    const s = { ...land(startWindow(TODAY), startWindow(TODAY).pending), swiperCurrent: 9 }
    const w = olderWindow(s)!
    const failed = applyReply(s, null, w)
    expect(failed).toBe(s)
    expect(span(olderWindow(failed))).toBe(span(w))
  })

  it('"gap": two days missing end the older side', () => {
    const s = { ...land(startWindow(TODAY), startWindow(TODAY).pending), swiperCurrent: 9 }
    // The window 1 to 10 May comes back with 8 rows: 10 + 8 = 18 cards, and 8 < 10 sets `loadAll`.
    const after = land(s, olderWindow(s), ['2025-05-05', '2025-05-06'])
    expect(after.list).toHaveLength(18)
    expect(after.loadAll).toBe(true)
    expect(olderWindow(after)).toBeNull()
  })
})

describe('newer', () => {
  // From 30 April d is 20, so ten days are asked, 1 to 10 May. From 10 May d is 10, still over 9,
  // and the ten days end exactly on today, hence `reachesToday`. From 15 May d is 5 and the window
  // is cut at today.
  it.each([
    ['d > 9: the next ten days', '2025-04-30', '2025-05-01..2025-05-10', false],
    ['d = 10', '2025-05-10', '2025-05-11..2025-05-20', true],
    ['0 < d ≤ 9: the days up to today', '2025-05-15', '2025-05-16..2025-05-20', true],
    ['d = 1', '2025-05-19', '2025-05-20..2025-05-20', true],
  ])('%s', (_name, day, asked, reachesToday) => {
    const s = land(chooseWindow(day, TODAY), chooseWindow(day, TODAY).pending)
    const w = newerWindow(s, TODAY)
    expect(span(w)).toBe(asked)
    expect(w?.reachesToday).toBe(reachesToday)
  })

  it('d ≤ 0: nothing is asked', () => {
    // `leftAll` is turned off by hand so that the null comes from d = 0 and not from the end mark.
    const s = { ...land(startWindow(TODAY), startWindow(TODAY).pending), leftAll: false }
    expect(newerWindow(s, TODAY)).toBeNull()
  })

  it('puts the days in front and makes the oldest of them current; ends only when it reached today', () => {
    let s = land(chooseWindow('2025-04-30', TODAY), chooseWindow('2025-04-30', TODAY).pending)
    s = land(s, newerWindow(s, TODAY))
    // Ten cards went in front of position 0: 0 + 10 − 1 = 9, the oldest of the new ones, right
    // beside 30 April.
    expect(s.swiperCurrent).toBe(9)
    expect(s.list[9].date).toBe('2025-05-01')
    expect(s.list[10].date).toBe('2025-04-30')
    expect(s).toMatchObject({ leftEndDate: '2025-05-10', leftAll: false })
    // Back on the first card, as a swipe past it would be; without this the position would become
    // 9 + 10 − 1 = 18.
    s = land({ ...s, swiperCurrent: 0 }, newerWindow(s, TODAY))
    expect(s).toMatchObject({ swiperCurrent: 9, leftEndDate: TODAY, leftAll: true })
  })

  it('"gap": missing days in a newer window do not strand the days after them', () => {
    const s = land(chooseWindow('2025-04-25', TODAY), chooseWindow('2025-04-25', TODAY).pending)
    // The window asked is 26 April to 5 May; two missing days leave 8 rows, so the current card is
    // 0 + 8 − 1 = 7.
    const after = land(s, newerWindow(s, TODAY), ['2025-04-30', '2025-05-01'])
    expect(after.swiperCurrent).toBe(7)
    expect(after).toMatchObject({ leftEndDate: '2025-05-05', leftAll: false })
    // The next start follows the window's end, 5 May, not the number of rows received.
    expect(span(newerWindow(after, TODAY))).toBe('2025-05-06..2025-05-15')
  })
})

describe('a chosen day', () => {
  it('twenty days ago: its ten days, then D+1..D+10 in front, then the ten before D−9; no day twice', () => {
    const chosen = chooseWindow('2025-04-30', TODAY)
    expect(span(chosen.pending)).toBe('2025-04-21..2025-04-30')
    let s = land(chosen, chosen.pending)
    expect(s).toMatchObject({ swiperCurrent: 0, loadAll: false, leftAll: false })
    const newer = newerWindow(s, TODAY)
    expect(span(newer)).toBe('2025-05-01..2025-05-10')
    s = land(s, newer)
    s = { ...s, swiperCurrent: s.list.length - 1 }
    expect(span(olderWindow(s))).toBe('2025-04-11..2025-04-20')
    s = land(s, olderWindow(s))
    const dates = s.list.map((c) => c.date)
    // Three windows of ten that touch without overlapping: 11 to 20 April, 21 to 30 April and 1 to
    // 10 May.
    expect(new Set(dates).size).toBe(dates.length)
    expect(dates).toHaveLength(30)
  })

  it('drops the cards and both end marks; a reply repeating listed days adds them once', () => {
    const s = land(startWindow(TODAY), startWindow(TODAY).pending)
    const chosen = chooseWindow('2025-05-12', TODAY)
    expect(chosen).toMatchObject({ list: [], loadAll: false, leftAll: false, leftEndDate: '2025-05-12', oldestDate: '2025-05-03' })
    expect(s.list).toHaveLength(10)
    const landed = land(chosen, chosen.pending)
    const newer = newerWindow(landed, TODAY)!
    expect(span(newer)).toBe('2025-05-13..2025-05-20')
    // The repeated 12 May carries another `imgPath`, so the check below shows that the listed card
    // wins. Only the 8 added rows move the position, 0 + 8 − 1 = 7; counting all 9 would give 8.
    const twice = applyReply(landed, [...days('2025-05-13', TODAY), { date: '2025-05-12', imgPath: 'again.svg' }], newer)
    expect(twice.list.filter((c) => c.date === '2025-05-12')).toEqual([{ date: '2025-05-12', imgPath: 'day-2025-05-12.svg' }])
    expect(twice.swiperCurrent).toBe(7)
    expect(twice.leftAll).toBe(true)
  })
})
