import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { deferred, flush, type Deferred } from '@/store/testUtils'
import type { DailyPoster } from '@/types/api'

const calls = vi.hoisted(() => ({
  punch: [] as { range: { startDate: string; endDate: string }; reply: Deferred<unknown> }[],
  qr: [] as Deferred<unknown>[],
}))
vi.mock('@/common/daySentence', async (orig) => ({
  ...(await orig<typeof import('@/common/daySentence')>()),
  punchPic: (range: { startDate: string; endDate: string }) => {
    const reply = deferred()
    calls.punch.push({ range: { startDate: range.startDate, endDate: range.endDate }, reply })
    return reply.promise
  },
  headQR: () => {
    const reply = deferred()
    calls.qr.push(reply)
    return reply.promise
  },
  addNum: () => Promise.resolve({ code: 0 }),
}))

import DailyHeartPage from './daily-heart.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  fake = useFakePlatform()
  fake.memory.set('token', JSON.stringify('brv-token'))
  calls.punch.length = 0
  calls.qr.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-05-20T10:00:00+08:00'))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

interface Page {
  list: DailyPoster[]
  swiperCurrent: number
  useCode: boolean
  loading: boolean
}

function open(): Page {
  const store = createStore({ modules: { user: { state: () => ({ userInfo: { id: 1, unionid: 'unionid-1' } }) } } })
  wrapper = mount(DailyHeartPage, { global: { plugins: [store] } })
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  return wrapper.vm as unknown as Page
}

/** A reply with the days from `end` back, `n` of them. */
function reply(end: string, n: number) {
  const punchPics = []
  for (let i = 0; i < n; i++) {
    const d = new Date(end + 'T00:00:00')
    d.setDate(d.getDate() - i)
    const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    punchPics.push({ date, imgPath: `https://pics/${date}.svg` })
  }
  return { code: 0, punchPics }
}

const QR_REPLY = { code: 0, data: { status: 'success', data: { qr: 'qr.png', qr_head: 'qr-head.png' } } }

function touch(page: Page, dx: number) {
  const vm = page as unknown as { moveStart(e: unknown): void; moveItem(e: unknown): void }
  vm.moveStart({ touches: [{ pageX: 200 }], changedTouches: [] })
  vm.moveItem({ touches: [], changedTouches: [{ pageX: 200 + dx }] })
}

const surface = () => fake.device.canvas.surfaces[0]

describe('DailyHeartPage', () => {
  it('draws the first card bare, asks the codes, then draws it again with the avatar code', async () => {
    const page = open()
    expect(calls.punch.map((c) => c.range)).toEqual([{ startDate: '2025-05-11', endDate: '2025-05-20' }])
    calls.punch[0].reply.resolve(reply('2025-05-20', 10))
    await flush()
    expect(page.list[0]).toMatchObject({ drawed: 1, useCode: null })
    expect(calls.qr).toHaveLength(1)
    calls.qr[0].resolve(QR_REPLY)
    await flush()
    expect(page.list[0]).toMatchObject({ drawed: 1, useCode: true })
    expect(surface().ops.slice(-2)).toEqual(['draw https://pics/2025-05-20.svg 0,0 327x411', 'draw qr-head.png 242,340 64x64'])
    expect(fake.loadingShown).toBe(false)
    // Back on a card drawn with the current variant: nothing is drawn again.
    const exports = surface().exports.length
    touch(page, -21)
    await flush()
    touch(page, 21)
    await flush()
    expect(surface().exports.length).toBe(exports + 1)
  })

  it('a day chosen while the first window loads: the older reply and its drawing count for nothing', async () => {
    const page = open()
    fake.memory.set('refreshDate', JSON.stringify('2025-04-30'))
    callHook(wrapper!.vm, 'onShow')
    expect(calls.punch.map((c) => c.range.endDate)).toEqual(['2025-05-20', '2025-04-30'])
    expect(fake.memory.has('refreshDate')).toBe(false)
    calls.punch[0].reply.resolve(reply('2025-05-20', 10))
    await flush()
    expect(page.list).toEqual([])
    expect(page.loading).toBe(true)
    calls.punch[1].reply.resolve(reply('2025-04-30', 10))
    await flush()
    expect(page.list.map((c) => c.date).slice(0, 2)).toEqual(['2025-04-30', '2025-04-29'])
    expect(page.loading).toBe(false)
    expect(calls.qr).toHaveLength(1)
    expect(fake.loadingShown).toBe(true)
    calls.qr[0].resolve({ code: 1 })
    await flush()
    expect(fake.loadingShown).toBe(false)
    expect(page.list[0]).toMatchObject({ date: '2025-04-30', drawed: 1, useCode: null })
  })

  it('a drawing lands on its own day although a newer window put cards in front meanwhile', async () => {
    fake.memory.set('refreshDate', JSON.stringify('2025-04-30'))
    const page = open()
    calls.punch[0].reply.resolve(reply('2025-04-30', 10))
    await flush()
    calls.qr[0].resolve(QR_REPLY)
    fake.device.canvas.hold = true
    await flush()
    // The avatar drawing of 04-30 is held; a right swipe brings 05-01..05-10 in front.
    touch(page, 30)
    calls.punch[1].reply.resolve(reply('2025-05-10', 10))
    await flush()
    expect(page.swiperCurrent).toBe(9)
    expect(page.list[10].date).toBe('2025-04-30')
    fake.device.canvas.hold = false
    fake.device.canvas.releaseAll()
    await flush()
    fake.device.canvas.releaseAll()
    await flush()
    expect(page.list[10]).toMatchObject({ date: '2025-04-30', useCode: true })
    expect(page.list[0].realUrl).toBeUndefined()
    expect(page.list[9]).toMatchObject({ date: '2025-05-01', drawed: 1, useCode: true })
    expect(fake.loadingShown).toBe(false)
  })

  it('a photo swap redraws the current card first, then the photo in its frame; a cancelled choice does nothing', async () => {
    const page = open()
    calls.punch[0].reply.resolve(reply('2025-05-20', 10))
    await flush()
    calls.qr[0].resolve(QR_REPLY)
    await flush()
    fake.device.images.sizes['chosen'] = { width: 3000, height: 1000 }
    fake.device.picker.answers.push(null)
    await (page as unknown as { changeImg(): Promise<void> }).changeImg()
    const drawn = surface().exports.length
    fake.device.picker.answers.push(['photo.jpg'])
    const chosenPath = '_doc/tmp/chosen-2-0/photo.jpg'
    fake.device.images.sizes[chosenPath] = { width: 3000, height: 1000 }
    await (page as unknown as { changeImg(): Promise<void> }).changeImg()
    await flush()
    expect(surface().exports.length).toBe(drawn + 1)
    const ops = surface().ops.slice(-7)
    expect(ops[0]).toBe('fill #ffffff')
    expect(ops[1]).toBe('draw https://pics/2025-05-20.svg 0,0 327x411')
    expect(ops[2]).toBe('draw qr-head.png 242,340 64x64')
    expect(ops[3]).toBe('clip 15,54 298x279 8')
    expect(ops[5]).toMatch(/^draw _doc\/tmp\/chosen-2-0\/photo\.jpg 15,54 298x279 from 965\.\d+,0 1068\.\d+x1000$/)
    expect(ops[6]).toBe('restore')
    expect(page.list[0].imgPath).toBe(page.list[0].realUrl)
    expect(fake.device.files.released).toContain(chosenPath)
  })

  it('an unreadable photo logs and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = open()
    calls.punch[0].reply.resolve(reply('2025-05-20', 10))
    await flush()
    const before = page.list[0].realUrl
    fake.device.picker.answers.push(['broken.jpg'])
    fake.device.images.failing.add('_doc/tmp/chosen-1-0/broken.jpg')
    await (page as unknown as { changeImg(): Promise<void> }).changeImg()
    await flush()
    expect(page.list[0].realUrl).toBe(before)
    expect(log).toHaveBeenCalledWith('获取图片信息报错')
    log.mockRestore()
  })

  it('a failed load clears loading and the mask and keeps everything; unload frees the posters', async () => {
    const page = open()
    calls.punch[0].reply.reject({ code: 1 })
    await flush()
    expect(page.loading).toBe(false)
    expect(fake.loadingShown).toBe(false)
    expect(calls.qr).toHaveLength(0)
    touch(page, -30)
    calls.punch[1].reply.resolve(reply('2025-05-20', 10))
    await flush()
    expect(calls.punch[1].range).toEqual({ startDate: '2025-05-11', endDate: '2025-05-20' })
    const file = page.list[0].realUrl
    expect(file).toBeTruthy()
    callHook(wrapper!.vm, 'onUnload')
    expect(fake.device.files.released).toContain(file)
    expect(surface().released).toBe(true)
  })
})
