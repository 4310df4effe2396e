/*
 * Checks the global data object: how its tasks run and fail, which fields an input event may set,
 * and its starting values. Each test makes its own object with `createGlobalData`, so nothing
 * carries over through the shared one.
 */
import { describe, it, expect, vi } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { createGlobalData } from './globalData'

describe('globalData', () => {
  it('runTask runs every task once in key order; a throwing or rejecting task does not stop the rest, and tasks stay', async () => {
    const g = createGlobalData()
    const ran: string[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    g.taskMap.a = () => ran.push('a')
    g.taskMap.b = () => {
      throw new Error('b broke')
    }
    g.taskMap.c = () => Promise.reject(new Error('c broke'))
    g.taskMap.d = () => ran.push('d')
    g.runTask()
    // The throw of `b` is logged synchronously, but the rejection of `c` is logged in a microtask.
    // Without this turn only one of the two errors would be counted.
    await Promise.resolve()
    expect(ran).toEqual(['a', 'd'])
    expect(err).toHaveBeenCalledTimes(2)
    expect(Object.keys(g.taskMap)).toEqual(['a', 'b', 'c', 'd'])
    err.mockRestore()
  })

  it.each([
    ["the runtime's event", { currentTarget: { dataset: { name: 'mobile' } }, detail: { value: '138' } }, { mobile: '138' }],
    ['a DOM input event', { target: { dataset: { name: 'mobile' }, value: '139' } }, { mobile: '139' }],
    ['no name attribute', { target: { dataset: {}, value: 'x' } }, {}],
    ['a prototype key', { target: { dataset: { name: '__proto__' }, value: { polluted: 1 } } }, {}],
  ])('bindInput: %s', (_name, event, expected) => {
    const page: Record<string, unknown> = {}
    createGlobalData().bindInput(page, event)
    // An event without a usable name, or with a prototype key, must leave the page without fields.
    expect({ ...page }).toEqual(expected)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('toast shows its argument as text without icon; the initial values are the documented ones', () => {
    const fake = useFakePlatform()
    const g = createGlobalData()
    g.toast(12)
    expect(fake.toasts).toEqual([{ title: '12', icon: 'none' }])
    expect([g.limit, g.detailModify, g.followModify, g.refreshMyCase, g.type_json, g.userInfo]).toEqual([
      10,
      { itemIndex: 0, itemObj: '' },
      { itemIndex: -1, isFollow: '' },
      0,
      [],
      {},
    ])
    // The locale is set when the module loads, not when an object is created.
    expect(g.dayjs.locale()).toBe('zh-cn')
  })
})
