/*
 * Checks reading rewards back against a stubbed `$http.post` that serves prepared pages by their
 * number. The first table covers a hit and a miss across two pages, the second the replies that
 * must reject, and the third the claimed flag for codes given as numbers or text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http, TransportError } from '@/common/request'
import { findReward, isClaimed } from './rewardRecord'

afterEach(() => vi.restoreAllMocks())

/**
 * Ids count up from `from`: rows(31, 5) holds 31 to 35, fewer than the 30 of a full page, which
 * ends the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ reward_id: from + i, status: 0 }))

function server(pages: unknown[]) {
  return vi.spyOn($http, 'post').mockImplementation((async (_url: string, body: { page: number }) => {
    // Pages count from 1, the array from 0. An Error entry makes the async mock reject; past the
    // last entry an empty success list lets the paging loop stop.
    const p = pages[body.page - 1]
    if (p instanceof Error) throw p
    return p ?? { status: 'success', data: [] }
  }) as never)
}

describe('reading a reward record back', () => {
  it.each([
    [
      'on page 2, by its id as a text',
      [
        { status: 'success', data: rows(1, 30) },
        { status: 'success', data: rows(31, 5) },
      ],
      '33',
      33,
      2,
    ],
    [
      'absent: a short page ends the list',
      [
        { status: 'success', data: rows(1, 30) },
        { status: 'success', data: rows(31, 5) },
      ],
      99,
      null,
      2,
    ],
  ])('%s', async (_name, pages, id, found, asked) => {
    const post = server(pages)
    expect((await findReward(id))?.reward_id ?? null).toBe(found)
    expect(post).toHaveBeenCalledTimes(asked)
    expect(post.mock.calls[0][1]).toEqual({ status: -1, page: 1, pagesize: 30 })
  })

  it.each([
    ['a lost page', [new TransportError('network')]],
    ['a failed reply', [{ status: 'failed', errors: { message: '奖励列表获取失败' } }]],
    ['a success that is no list', [{ status: 'success', data: 'x' }]],
  ])('%s rejects: the outcome stays unknown', async (_name, pages) => {
    server(pages)
    // The rejection may be the TransportError or the reply object itself, so only its presence is
    // checked.
    await expect(findReward(1)).rejects.toBeDefined()
  })

  it.each([
    [{ status: 0 }, false],
    [{ status: '0' }, false],
    [{ status: 1 }, true],
    [{ status: 2 }, true],
    [null, false],
  ])('isClaimed(%j) = %s', (r, claimed) => expect(isClaimed(r)).toBe(claimed))
})
