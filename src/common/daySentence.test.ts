import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import type { RootState } from '@/store/types'

const http = vi.hoisted(() => ({ login: true, get: vi.fn(), post: vi.fn() }))
vi.mock('@/common/request', async (orig) => ({
  ...(await orig<typeof import('@/common/request')>()),
  $isLogin: () => http.login,
  $http: { get: http.get, post: http.post },
}))

import { websiteUrl } from '@/config'
import { addNum, daySentenceList, headQR, isDay, memberUnionid, monthsOf, plainDay, punchPic, punchPicsOf, qrCodesOf } from './daySentence'

let fake: FakePlatform
const BASE = websiteUrl + 'brv-mate/app/daySentence/'

beforeEach(() => {
  fake = useFakePlatform()
  http.login = true
  http.get.mockReset().mockResolvedValue({ code: 0 })
  http.post.mockReset().mockResolvedValue({ code: 0 })
})

describe('the calls', () => {
  it("punchPic: GET with the dates in the query, or the sign-in's form POST", async () => {
    await punchPic({ startDate: '2025-05-11', endDate: '2025-05-20' })
    expect(http.get.mock.calls[0][0]).toBe(BASE + 'punchPic?startDate=2025-05-11&endDate=2025-05-20')
    await punchPic({ startDate: '2025-5-20', endDate: '2025-5-20' }, { form: true })
    expect(http.post.mock.calls[0].slice(0, 2)).toEqual([BASE + 'punchPic', { startDate: '2025-5-20', endDate: '2025-5-20', cType: 1 }])
  })

  it('headQR: the unionid encoded in the query and no body, or as a form field', async () => {
    await headQR('u&1#2')
    expect(http.post.mock.calls[0].slice(0, 2)).toEqual([BASE + 'headQR?unionid=u%261%232', undefined])
    await headQR('u&1', { form: true })
    expect(http.post.mock.calls[1].slice(0, 2)).toEqual([BASE + 'headQR', { cType: 1, unionid: 'u&1' }])
  })

  it('addNum sends JSON; list names its day in the query', async () => {
    await addNum({ date: '2025-05-20', column: 'save_num' })
    expect(http.post.mock.calls[0].slice(0, 2)).toEqual([BASE + 'addNum', { date: '2025-05-20', column: 'save_num' }])
    await daySentenceList('2025-05-20')
    expect(http.post.mock.calls[1].slice(0, 2)).toEqual([BASE + 'list?date=2025-05-20', undefined])
  })
})

describe('reading the replies', () => {
  it('punchPicsOf keeps rows with a picture and a day not listed before; a non-list is a failed load', () => {
    const rows = [
      { date: '2025-05-20', imgPath: 'a.svg' },
      { date: '2025-05-19' },
      { date: '2025-05-19', imgPath: '' },
      { date: '2025-05-32', imgPath: 'b.svg' },
      { date: '2025-5-18', imgPath: 'c.svg' },
      { date: '2025-05-20', imgPath: 'again.svg' },
      null,
      { date: '2025-05-17', imgPath: 'd.svg', extra: 1 },
    ]
    expect(punchPicsOf({ code: 0, punchPics: rows })).toEqual([
      { date: '2025-05-20', imgPath: 'a.svg' },
      { date: '2025-05-17', imgPath: 'd.svg' },
    ])
    expect(punchPicsOf({ code: 0, punchPics: [] })).toEqual([])
    for (const bad of [{ code: 0 }, { code: 0, punchPics: {} }, { code: 0, data: [] }, 'x', null]) expect(punchPicsOf(bad)).toBeNull()
  })

  it('qrCodesOf needs "success" and both pictures', () => {
    const data = { qr: 'qr.png', qr_head: 'head.png', qrcode: 'x' }
    expect(qrCodesOf({ code: 0, data: { status: 'success', data } })).toEqual(data)
    expect(qrCodesOf({ code: 0, data: { status: 'failed', data } })).toBeNull()
    expect(qrCodesOf({ code: 0, data: { status: 'success', data: { qr: 'qr.png' } } })).toBeNull()
    expect(qrCodesOf({ code: 0, data: [] })).toBeNull()
  })

  it('monthsOf reads the groups; a non-list is a failed load', () => {
    expect(monthsOf({ code: 0, data: [{ month: '05', sentenceImgs: [{ date: '2025-05-20', path: 'p' }, 'x'] }, { month: 3 }] })).toEqual([
      {
        month: '05',
        sentenceImgs: [
          { date: '2025-05-20', path: 'p' },
          { date: '', path: '' },
        ],
      },
      { month: '3', sentenceImgs: [] },
    ])
    expect(monthsOf({ code: 0, data: { month: '05' } })).toBeNull()
  })

  it.each([
    ['2025-05-20', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-5-20', false],
    ['20250520', false],
    [20250520, false],
    ['', false],
  ])('isDay(%j): %s', (v, day) => expect(isDay(v)).toBe(day))

  it('plainDay writes month and day without leading zeros', () => expect(plainDay('2025-03-05')).toBe('2025-3-5'))
})

describe('memberUnionid', () => {
  function owner(userInfo: Record<string, unknown>, profile: () => Promise<unknown>) {
    const action = vi.fn(profile)
    const store = createStore<RootState>({
      modules: { user: { state: () => ({ userInfo }) as never } },
      actions: { userProfile1: () => action() },
    })
    return { vm: { $store: store }, action }
  }

  it("takes the store's field whatever its value, without asking", async () => {
    const { vm, action } = owner({ id: 1, unionid: '' }, () => Promise.resolve())
    expect(await memberUnionid(vm)).toEqual({ unionid: '' })
    expect(action).not.toHaveBeenCalled()
  })

  it('reads the profile when the store lacks it', async () => {
    const { vm } = owner({}, () => Promise.resolve({ status: 'success', data: { unionid: 'unionid-1' } }))
    expect(await memberUnionid(vm)).toEqual({ unionid: 'unionid-1' })
  })

  it('a refused profile shows its message when asked to; signed out asks nothing; a failed exchange is told apart', async () => {
    const refused = owner({}, () => Promise.resolve({ status: 'failed', errors: { message: '请先登录' } }))
    expect(await memberUnionid(refused.vm, { toastRefusal: true })).toEqual({ unionid: null, reason: 'refused' })
    expect(fake.lastToast()).toBe('请先登录')
    http.login = false
    const out = owner({}, () => Promise.resolve())
    expect(await memberUnionid(out.vm)).toEqual({ unionid: null, reason: 'signed-out' })
    expect(out.action).not.toHaveBeenCalled()
    http.login = true
    const lost = owner({}, () => Promise.reject(new Error('network')))
    expect(await memberUnionid(lost.vm)).toEqual({ unionid: null, reason: 'failed' })
  })
})
