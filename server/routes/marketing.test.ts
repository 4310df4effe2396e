/** The marketing-case endpoints of the stand-in, in process. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

type Case = { id: number; isFollow: number; isFollowed: number; collected: number; pictures: string; [k: string]: unknown }
type Reply = { code: number; msg?: string; data: unknown }

const ME = 'openid-10001'

const post = async (path: string, query: Record<string, string | number> = {}) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (
    await app.inject({ method: 'POST', url: '/brv-mate/app/' + path + (qs ? '?' + qs : ''), headers: { host: 'stand.in:1' } })
  ).json() as Reply
}
const list = async (query: Record<string, string | number>) => {
  const r = await post('user/mkcase/list', { openid: ME, page: 1, limit: 5, ...query })
  return { ...r, data: r.data as { list: Case[]; count: number } }
}
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
const scenario = (s: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/scenario', payload: s })

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

describe('industries', () => {
  it.each([
    ['normal', undefined, ['全部', '美妆', '母婴', '家居']],
    ['no-all', 'no-all', ['美妆', '母婴', '家居']],
    ['empty', 'empty', []],
  ])('%s', async (_n, variant, names) => {
    if (variant) await scenario({ 'brv-mate/business/list': variant })
    const r = await post('business/list', { openid: ME })
    const rows = r.data as { business: string; imgPath: string }[]
    expect(rows.map((x) => x.business)).toEqual(names)
    if (rows.length) expect(rows[0].imgPath).toMatch(/^http:\/\/stand\.in:1\/brv-imgs\/marketing\//)
  })

  it('failed', async () => {
    await scenario({ 'brv-mate/business/list': 'failed' })
    expect((await post('business/list')).code).toBe(1)
  })
})

describe('case list', () => {
  it('pages the twelve cases of menu 7 and counts them', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ menuId: 7, page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 5, 2])
    expect(pages[0].data.count).toBe(12)
    expect(pages[0].data.list[0].pictures.split(',')[0]).toBe('http://stand.in:1/brv-imgs/community/post-1.jpg')
  })

  it('filters by author and industry, by keyword and by menu', async () => {
    const official = await list({ userId: 9000, limit: 20 })
    expect(official.data.count).toBe(8)
    expect(new Set(official.data.list.map((c) => c.business))).toEqual(new Set(['美妆', '母婴']))
    expect((await list({ userId: 9000, business: '母婴', limit: 20 })).data.count).toBe(3)
    expect(ids((await list({ search: 'a&b#c', menuId: '' })).data.list)).toEqual([7013])
    expect((await list({ search: 'a&b#c', menuId: 7 })).data.count).toBe(0)
  })

  it('shows each follow pair and the collect state of the asking user only', async () => {
    const mine = (await list({ menuId: '', limit: 20 })).data.list
    const pair = (id: number, rows: Case[]) => {
      const c = rows.find((x) => x.id === id)!
      return [c.isFollow, c.isFollowed]
    }
    expect([7002, 7005, 7003, 7013].map((id) => pair(id, mine))).toEqual([
      [1, 1],
      [1, 0],
      [0, 0],
      [0, 1],
    ])
    const nobody = (await list({ menuId: 7, page: 1, openid: '' })).data.list
    expect(nobody.every((c) => c.isFollow === 0 && c.isFollowed === 0 && c.collected === 0)).toBe(true)
  })

  it.each([
    ['exact-5', [5, 0]],
    ['empty', [0, 0]],
  ])('variant %s', async (variant, lengths) => {
    await scenario({ 'brv-mate/user/mkcase/list': variant })
    expect([(await list({ menuId: 7 })).data.list.length, (await list({ menuId: 7, page: 2 })).data.list.length]).toEqual(lengths)
  })
})

describe('detail, counts and comments', () => {
  it('sends the case and its author in two halves, the ids apart', async () => {
    const d = (await post('user/mkcase/detail', { caseId: 7002, openid: ME })).data as { case: Case; user: Case }
    expect(d.case.id).toBe(7002)
    expect(d.user).toMatchObject({ id: 530001, nickName: '小美妈妈', isFollow: 1, isFollowed: 1 })
    expect((await post('user/mkcase/detail', { caseId: 1, openid: ME })).code).toBe(1)
  })

  it('the hostile body carries the markup the app must defuse', async () => {
    await scenario({ 'brv-mate/user/mkcase/detail': 'hostile' })
    const d = (await post('user/mkcase/detail', { caseId: 7002, openid: ME })).data as { case: { content: string; channel: number } }
    expect(d.case.channel).toBe(1)
    expect(d.case.content).toContain('<script>')
    expect(d.case.content).toContain('type="password"')
  })

  it('a case comment raises its count; comments page by limit', async () => {
    expect((await post('user/mkcase/comment/add', { openid: ME, ownerId: 7003, content: 'a&b', channel: 2 })).code).toBe(0)
    const c = (await post('user/mkcase/detail', { caseId: 7003, openid: ME })).data as { case: Case }
    expect(c.case.cmtNum).toBe(1)
    const page1 = (await post('user/mkcase/comment/list', { openid: ME, ownerId: 7003, page: 1, limit: 10 })).data as {
      list: { content: string }[]
      count: number
    }
    expect(page1).toMatchObject({ count: 1, list: [{ content: 'a&b' }] })
    expect((await post('user/mkcase/comment/add', { openid: ME, ownerId: 1, content: 'x', channel: 2 })).code).toBe(1)
  })

  it.each([
    ['normal', undefined, [10, 10, 3], 23],
    ['ten', 'ten', [10, 0, 0], 10],
    ['none', 'none', [0, 0, 0], 0],
  ])('comment list %s', async (_n, variant, lengths, count) => {
    if (variant) await scenario({ 'brv-mate/user/mkcase/comment/list': variant })
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await post('user/mkcase/comment/list', { openid: ME, ownerId: 7001, page, limit: 10 })).data),
    )
    expect(pages.map((p) => (p as { list: unknown[] }).list.length)).toEqual(lengths)
    expect((pages[0] as { count: number }).count).toBe(count)
  })
})

describe('collect and follow', () => {
  it('collect flips the state and the count, never below 0', async () => {
    const colNum = async () => ((await post('user/mkcase/detail', { caseId: 7001, openid: ME })).data as { case: Case }).case
    expect(await post('user/mkcase/collect/modify', { openid: ME, caseId: 7001, type: 1 })).toMatchObject({ code: 0 })
    expect(await colNum()).toMatchObject({ collected: 1, colNum: 5 })
    await post('user/mkcase/collect/modify', { openid: ME, caseId: 7001, type: 2 })
    await post('user/mkcase/collect/modify', { openid: ME, caseId: 7001, type: 2 })
    expect(await colNum()).toMatchObject({ collected: 0, colNum: 4 })
  })

  it('follow flips what the list shows', async () => {
    await post('user/follow/modify', { openid: ME, toId: 520001, type: 1 })
    const rows = (await list({ userId: 520001 })).data.list
    expect(rows[0]).toMatchObject({ isFollow: 1, isFollowed: 0 })
    await post('user/follow/modify', { openid: ME, toId: 520001, type: 2 })
    expect((await list({ userId: 520001 })).data.list[0]).toMatchObject({ isFollow: 0 })
  })

  it.each([
    ['collect', 'user/mkcase/collect/modify', { caseId: 7001, type: 1 }],
    ['follow', 'user/follow/modify', { toId: 530003, type: 1 }],
  ])('%s: refused without a known user and in its "failed" variant', async (_n, path, query) => {
    expect((await post(path, { ...query, openid: '' })).code).toBe(1)
    expect((await post(path, { ...query, openid: 'openid-nobody' })).code).toBe(1)
    await scenario({ ['brv-mate/' + path]: 'failed' })
    expect((await post(path, { ...query, openid: ME })).code).toBe(1)
  })
})

describe('community user without a mobile number', () => {
  it('"no-mobile" sends a picture and an empty mobile', async () => {
    await scenario({ 'brv-mate/userinfo': 'no-mobile' })
    const r = await post('userinfo', { unionid: 'unionid-10001' })
    expect(r.data).toMatchObject({ openid: ME, mobile: '' })
    expect((r.data as { avatarUrl: string }).avatarUrl).not.toBe('')
  })
})
