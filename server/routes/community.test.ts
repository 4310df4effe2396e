/** The community endpoints of the stand-in, in process. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

/**
 * Paging fields stand beside `data`, not inside it. A `code` of 0 is success and 1 a refusal.
 */
type Reply = { code: number; msg?: string; data: unknown; page?: { id: number; [k: string]: unknown }[]; totalCount?: number }

/**
 * Values go into the query for POST as well, since that is where the routes read them.
 * `URLSearchParams` escapes them, so a text such as `a&b#c` arrives whole.
 */
const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  // The host header is fixed because the server builds its absolute media addresses from it.
  return (
    await app.inject({ method, url: '/brv-mate/app/' + path + (qs ? '?' + qs : ''), headers: { host: 'stand.in:1' } })
  ).json() as Reply
}
/**
 * The caller's values are spread last and override these defaults. Empty `labels` and
 * `contentLike` switch those filters off.
 */
const list = (query: Record<string, string | number>) =>
  call('GET', 'publicity/list', { openid: 'openid-10001', plateId: 1, page: 1, limit: 5, menuId: 3, labels: '', contentLike: '', ...query })
const scenario = (s: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/scenario', payload: s })

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The tests share one world and several write to post 102, so exact counts such as ten comments
  // or two likes hold only after a reset.
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

describe('community posts', () => {
  it('pages the twelve posts of plate 1, menu 3, with absolute media addresses', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page })))
    // Twelve posts by five give 5, 5 and 2, while `totalCount` stays at twelve on each page.
    expect(pages.map((p) => p.page!.length)).toEqual([5, 5, 2])
    expect(pages[0].totalCount).toBe(12)
    const first = pages[0].page![0] as unknown as { showPath: { path: string }[] }
    expect(first.showPath[0].path).toBe('http://stand.in:1/brv-imgs/community/post-1.jpg')
    const video = pages[0].page![2] as unknown as { showPath: { path: string }[] }
    // Only the origin is put in front. The address's own query must come through untouched, with
    // `%2B` neither decoded nor escaped again.
    expect(video.showPath[0].path).toBe('http://stand.in:1/brv-imgs/community/clip.webm?sign=a%2Bb&t=1')
  })

  it('filters by every label id, by text, and by plate', async () => {
    // A post must carry both 11 and 21 to be listed; having one of them is not enough.
    expect((await list({ labels: '11,21' })).page!.map((p) => p.id)).toEqual([101, 105, 108])
    expect((await list({ contentLike: 'a&b#c' })).page!.map((p) => p.id)).toEqual([108])
    // An empty `menuId` lifts the menu filter, but the plate still has to match.
    expect((await list({ plateId: 2, menuId: '' })).page!.map((p) => p.id)).toEqual([201])
    expect((await list({ page: 2 })).page!.map((p) => p.id)).toEqual([106, 107, 108, 109, 110])
  })

  // With `exact-5` the first page is exactly full and the second empty, the case in which a client
  // cannot tell from the page length that the list has ended.
  it.each([
    ['exact-5', [5, 0]],
    ['empty', [0, 0]],
  ])('variant %s', async (variant, lengths) => {
    await scenario({ 'brv-mate/publicity/list': variant })
    expect([(await list({ page: 1 })).page!.length, (await list({ page: 2 })).page!.length]).toEqual(lengths)
  })

  it('details carry the like state of the asking user; an unknown id is refused', async () => {
    // Post 101 is liked by the first user and not by the second, so the mark must follow the
    // openid in the query.
    expect(
      ((await call('GET', 'publicity/details', { publicId: 101, openid: 'openid-10001' })).data as { likeStatus: number }).likeStatus,
    ).toBe(1)
    expect(
      ((await call('GET', 'publicity/details', { publicId: 101, openid: 'openid-20001' })).data as { likeStatus: number }).likeStatus,
    ).toBe(0)
    expect((await call('GET', 'publicity/details', { publicId: 999, openid: 'openid-10001' })).code).toBe(1)
  })
})

describe('community writes', () => {
  it.each(['user/mkcase/comment/add', 'userlike/save', 'publicity/share'])('%s refuses an empty or unknown openid', async (path) => {
    for (const openid of ['', 'openid-nobody']) {
      // One set of values serves all three paths, each reading the fields it needs. Everything but
      // the openid is valid, so the refusal can only come from the openid.
      expect((await call('POST', path, { openid, publicId: 102, ownerId: 102, content: 'x', channel: 1, likeStatus: 1 })).code).toBe(1)
    }
  })

  it('a comment is listed first and counted; ten a page', async () => {
    const before = await call('POST', 'comment/list', { openid: 'openid-10001', page: 1, publicId: 102 })
    // Ten comments fill page one exactly, so page two is empty until another is added.
    expect([(before.data as unknown[]).length, before.totalCount]).toEqual([10, 10])
    expect((await call('POST', 'comment/list', { openid: 'openid-10001', page: 2, publicId: 102 })).data).toEqual([])
    expect(
      (await call('POST', 'user/mkcase/comment/add', { openid: 'openid-10001', ownerId: 102, content: 'a&b#c', channel: 1 })).code,
    ).toBe(0)
    const after = await call('POST', 'comment/list', { openid: 'openid-10001', page: 1, publicId: 102 })
    expect(after.totalCount).toBe(11)
    // The name was never sent; the server takes it from the user the openid stands for.
    expect((after.data as { content: string; nickName: string }[])[0]).toMatchObject({ content: 'a&b#c', nickName: '演示顾客' })
    const post = (await call('GET', 'publicity/details', { publicId: 102, openid: 'openid-10001' })).data as { commentCnt: number }
    // The post keeps its own comment counter beside the list, and both must reach 11.
    expect(post.commentCnt).toBe(11)
  })

  it('a like flips and counts once; a share counts', async () => {
    const like = (s: number) => call('POST', 'userlike/save', { openid: 'openid-10001', publicId: 102, likeStatus: s })
    await like(1)
    // The second like changes nothing: the count goes from 2 to 3, not to 4.
    await like(1)
    const detail = async () =>
      (await call('GET', 'publicity/details', { publicId: 102, openid: 'openid-10001' })).data as Record<string, unknown>
    expect(await detail()).toMatchObject({ likeStatus: 1, likeCount: 3 })
    await like(0)
    expect(await detail()).toMatchObject({ likeStatus: 0, likeCount: 2 })
    await call('POST', 'publicity/share', { openid: 'openid-10001', publicId: 102 })
    // Shares start at five, and one call adds one.
    expect((await detail()).shareNum).toBe(6)
  })
})
