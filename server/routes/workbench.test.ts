/** The workbench menu endpoints of the stand-in, in process. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json() as { code: number; data: unknown }
const menu = () => get('//brv-mate/app/wokrbenchmenu/menuList')
/**
 * The id is always sent as query text; the route compares ids as strings, so 4001 and '4001' find
 * the same entry.
 */
const count = (id: string | number) => get('/brv-mate/app/wokrbenchmenu/addRealVisitCount?menuId=' + encodeURIComponent(String(id)))

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// A counted visit changes the stored menu, so each test starts from a reset; a second visit to
// 4001 in the same world would read 27, not 26.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

type Group = { menuName: string; children: { id: number; type: unknown; menuName: string; realViewCount?: unknown }[] }

describe('workbench menu', () => {
  it('serves five groups, one empty, enough entries to scroll, and every type the app handles', async () => {
    const reply = await menu()
    expect(reply.code).toBe(0)
    const groups = reply.data as Group[]
    expect(groups).toHaveLength(5)
    expect(groups.filter((g) => g.children.length === 0)).toHaveLength(1)
    const entries = groups.flatMap((g) => g.children)
    expect(entries.length).toBeGreaterThanOrEqual(20)
    // `JSON.stringify` keeps the number 1 (`1`) apart from the text "1" (`"1"`). Comparing whole
    // sets means an unexpected type fails as surely as a missing one.
    expect(new Set(entries.map((e) => JSON.stringify(e.type)))).toEqual(new Set(['1', '"1"', '2', '"2"', '3', '"3"', '4', '9']))
    // These characters have a meaning of their own or need escaping in a URL, so each must occur
    // in at least one menu name.
    for (const ch of ['&', '#', '?', ' ']) expect(entries.some((e) => e.menuName.includes(ch))).toBe(true)
  })

  it("counts a course visit in the world's menu, and refuses the one closed course", async () => {
    expect((await count(4001)).code).toBe(0)
    const entry = ((await menu()).data as Group[]).flatMap((g) => g.children).find((e) => e.id === 4001)
    // The route adds 1 to the stored count, so 26 means the menu started at 25. `toBe` also
    // requires a number, not text.
    expect(entry?.realViewCount).toBe(26)
    expect((await count(4099)).code).toBe(1)
    // An id in `failingCountIds` is refused before the groups are searched; an id that no entry
    // has, like this one, runs through every group and ends with the same code 1.
    expect((await count('nope')).code).toBe(1)
  })

  it.each([
    { variant: 'empty', check: (r: { code: number; data: unknown }) => expect(r).toMatchObject({ code: 0, data: [] }) },
    { variant: 'failed', check: (r: { code: number; data: unknown }) => expect(r.code).toBe(1) },
    { variant: 'not-list', check: (r: { code: number; data: unknown }) => expect(r).toMatchObject({ code: 0, data: {} }) },
  ])('variant $variant', async ({ variant, check }) => {
    // The variant must be stored before the menu is requested, because the route picks its answer
    // at request time.
    await app.inject({ method: 'POST', url: '/__test/scenario', payload: { 'brv-mate/wokrbenchmenu/menuList': variant } })
    check(await menu())
  })
})
