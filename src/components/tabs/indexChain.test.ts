/*
 * Checks the start-up chain's decisions without mounting a tab: flags and replies go in, and the
 * outcome and the number of requests sent are compared. `requests` wraps two reply makers in spies
 * for `runChain`, and the remaining cases call the small helpers for the advert, the tips text and
 * the role picture directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { advertProps, markSeen, runChain, secondGuidePicture, tipPages } from './indexChain'

const AD = { is_up: 1, how_long: 3, img: 'ad.png', url: '/pages/search/search' }
/**
 * Four positions, none seen yet; `NO_TIPS` instead carries a truthy `err`, which the chain reads
 * as a refusal.
 */
const TIPS = { status: 'success', data: { tips: '0,0,0,0' } }
const NO_TIPS = { status: 'status', data: { err: 1 } }
const failedReply = { status: 'failed', errors: { message: '服务繁忙' } }

function requests(tips: () => Promise<unknown>, advert: () => Promise<unknown>) {
  return { tips: vi.fn(tips), advert: vi.fn(advert) }
}
/**
 * Both return a function, so a promise is made only when the chain asks. A rejected promise built
 * with the table would count as unhandled before its case runs.
 */
const ok = (v: unknown) => () => Promise.resolve(v)
const no = (v: unknown) => () => Promise.reject(v)

describe('the advert and guide chain', () => {
  // The refusal in `NO_TIPS` matters only when both requests are sent. With "allConfigIndex" at
  // "1" only the tips are asked for, and that branch gives 'guide' with an empty text without
  // looking at `err`.
  it.each([
    // getUseTips, allConfigIndex, tips reply, advert reply → open, guideTips, asked
    ['neither set: advert shown', '', '', ok(TIPS), ok(AD), 'advert', '0,0,0,0', [1, 1]],
    ['neither set: advert off, guide', '', 0, ok(TIPS), ok({ is_up: 0 }), 'guide', '0,0,0,0', [1, 1]],
    ['neither set: "1" counts as shown', '', '', ok(TIPS), ok({ ...AD, is_up: '1' }), 'advert', '0,0,0,0', [1, 1]],
    ['neither set: empty advert, signed out', '', '', ok(NO_TIPS), ok([]), 'none', '', [1, 1]],
    ['neither set: failed advert reply', '', '', ok(TIPS), no(failedReply), 'none', '', [1, 1]],
    ['neither set: tips exchange failed', '', '', no(new Error('net')), ok(AD), 'none', '', [1, 1]],
    ['advert shown this launch: guide', '', 1, ok(TIPS), ok(AD), 'guide', '0,0,0,0', [1, 0]],
    ['advert shown ("1"): guide even signed out', '', '1', ok(NO_TIPS), ok(AD), 'guide', '', [1, 0]],
    ['advert shown: tips exchange failed', '', 1, no(new Error('net')), ok(AD), 'none', '', [1, 0]],
    ['guide checked: advert', 1, '', ok(TIPS), ok(AD), 'advert', '', [0, 1]],
    ['guide checked: advert off', 1, '', ok(TIPS), ok({ is_up: 0 }), 'none', '', [0, 1]],
    ['guide checked: advert failed', 1, '', ok(TIPS), no(failedReply), 'none', '', [0, 1]],
    ['both set', 1, 1, ok(TIPS), ok(AD), 'none', '', [0, 0]],
  ] as const)('%s', async (_n, getUseTips, allConfigIndex, tips, advert, open, guideTips, asked) => {
    const r = requests(tips, advert)
    // No catch is needed for the failing rows, because `runChain` turns a rejection into an
    // outcome with 'none'.
    const out = await runChain({ getUseTips, allConfigIndex }, r)
    expect(out.open).toBe(open)
    expect(out.guideTips).toBe(guideTips)
    expect([r.tips.mock.calls.length, r.advert.mock.calls.length]).toEqual(asked)
  })

  it('asks for both at once when neither flag is set', async () => {
    let releaseTips!: (v: unknown) => void
    const r = requests(() => new Promise((res) => (releaseTips = res)), ok({ is_up: 0 }))
    const done = runChain({ getUseTips: '', allConfigIndex: '' }, r)
    // The tips are still unanswered at this point, so a chain that awaited them before asking for
    // the advert would fail the next check.
    await Promise.resolve()
    expect(r.advert).toHaveBeenCalled()
    releaseTips(TIPS)
    expect((await done).open).toBe('guide')
  })

  // `autoClose` follows from the time: 3 gives true, while an empty text and 0 both give 0 and
  // false, so the advert then stays until it is closed.
  it.each([
    [AD, { adsImg: 'ad.png', adsPath: '/pages/search/search', adsTime: 3, autoClose: true }],
    [
      { is_up: 1, how_long: '', img: 'a.png' },
      { adsImg: 'a.png', adsPath: '', adsTime: 0, autoClose: false },
    ],
    [
      { is_up: 1, how_long: 0 },
      { adsImg: '', adsPath: '', adsTime: 0, autoClose: false },
    ],
  ])('advert %j opens with %j', (ad, props) => {
    expect(advertProps(ad)).toEqual(props)
  })

  it('keeps the other positions when a guide is marked seen', () => {
    // Position 0 of "0,0,1,0" becomes "1" and the third flag stays. The empty text needs its own
    // rule in `tipPages`, since splitting it would give one empty entry instead of none.
    expect(markSeen(tipPages('0,0,1,0'), 0)).toBe('1,0,1,0')
    expect(markSeen(tipPages('1,0,0,1'), 1)).toBe('1,1,0,1')
    expect(tipPages('')).toEqual([])
  })

  it.each([
    [1, 'img_guide_homepage2'],
    ['1', 'img_guide_homepage2'],
    [0, 'img_guide_homepage22'],
    [undefined, 'img_guide_homepage22'],
  ])('role_type %j sees %s in step 2', (role, pic) => {
    expect(secondGuidePicture(role)).toBe(pic)
  })
})
