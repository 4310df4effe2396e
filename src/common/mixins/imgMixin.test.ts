/*
 * Runs the choice, reading and upload of one picture from end to end, with a fake platform in
 * place of the device and a stubbed fetch in place of the server. A bare host component takes in
 * the mixin; the real store and globals carry its calls to those two fakes, so the tests see what
 * was asked of the picker, sent over HTTP and shown as toasts. Both fakes are rebuilt before each
 * test, and the server's answer has to be queued before the choice starts. Outcomes are read from
 * two spies: the success callback and the failure callback.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { FAKE_DATA_URL } from '@/runtime/device/fileData'
import { installGlobals } from '@/common/globals'
import { createAppStore } from '@/store'
import { stubFetch, ok, failed, flush, type FetchStub, type Answer } from '@/config/api/fetchStub'
import imgMixin from './imgMixin'

let fake: FakePlatform
let http: FetchStub
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('token', 'tok')
  http = stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The mixin calls `this.$store` and `this.$chooseImage`, so a host without the store and the
 * globals could not start a choice. Every call builds its own store.
 */
function mountHost() {
  const Host = defineComponent({ mixins: [imgMixin], render: () => h('div') })
  return mount(Host, { global: { plugins: [createAppStore(), { install: installGlobals }] } }).vm
}

/**
 * Returns while the chain is still running, because `myChoseImage` gives no promise to wait for. A
 * test has to flush, or move the fake clock, before it reads `done` and `fail`.
 */
function choose(opts: { needBaseBack?: boolean } = {}) {
  const done = vi.fn()
  const fail = vi.fn()
  mountHost().myChoseImage({ successFn: done, failFn: fail, ...opts })
  return { done, fail }
}

describe('myChoseImage to setMaterial', () => {
  it('asks for one compressed picture from album or camera', async () => {
    http.answer(ok(['https://img.example/u/1.jpg']))
    choose()
    await flush()
    expect(fake.device.picker.asked).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
  })

  it('with needBaseBack hands the data URL back and uploads nothing', async () => {
    const { done, fail } = choose({ needBaseBack: true })
    await flush()
    expect(done).toHaveBeenCalledWith(FAKE_DATA_URL)
    expect([fail.mock.calls.length, http.sent.length]).toEqual([0, 0])
  })

  // Two addresses come back, so the single `done` call shows that the first entry is used and the
  // second dropped. The header names are sorted because their order does not matter, but an extra
  // or absent header fails the test.
  it('uploads {file: {content}, type: "touxian"} as a raw request and hands on the first address', async () => {
    http.answer(ok(['https://img.example/u/1.jpg', 'https://img.example/u/0.jpg']))
    const { done, fail } = choose()
    await flush()
    expect(http.sent[0].body).toEqual({ file: { content: FAKE_DATA_URL }, type: 'touxian' })
    expect(Object.keys(http.sent[0].headers).sort()).toEqual(['content-type', 'token', 'x-client-hash'])
    expect(done.mock.calls).toEqual([['https://img.example/u/1.jpg']])
    expect(fail).not.toHaveBeenCalled()
  })

  // The toasts have two sources. For a refusal the mixin itself shows nothing, so the one expected
  // toast also proves the message is not repeated; for `ok([])` the reply succeeds but `data[0]`
  // is undefined, and the mixin shows its own text.
  it.each<[string, Answer, string[]]>([
    ['a refused upload shows its message', failed('图片格式不正确'), ['图片格式不正确']],
    ['a "success" with an empty data shows "未知错误"', ok([]), ['未知错误']],
    ['a "success" without data shows "未知错误"', ok(), ['未知错误']],
  ])('%s and calls only the failure callback', async (_n, answer, toasts) => {
    http.answer(answer)
    const { done, fail } = choose()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(1)
  })

  it('an upload without any reply gives up after 60 s silently and calls the failure callback', async () => {
    // The fake clock must be in place before the choice starts, or the upload's time limit would
    // run on real time. The two steps add up to 59,000 + 1,000 = 60,000 ms, which pins the limit
    // from both sides.
    vi.useFakeTimers()
    http.answer('hang')
    const { done, fail } = choose()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect([done.mock.calls.length, fail.mock.calls.length, fake.toasts.length]).toEqual([0, 1, 0])
  })

  it.each([
    ['an errMsg record', { errMsg: 'toDataURL:fail' }, 'toDataURL:fail'],
    // The diagnostic carries words only: an Error object in the log is how a fault is told.
    ['an Error', new Error('file unreadable'), 'file unreadable'],
  ])('a failed conversion (%s) only logs its words at error level and uploads nothing', async (_kind, failure, logged) => {
    fake.device.picker.answers = [['bad.jpg']]
    // Overrides the conversion on this test's fake alone, as the next `beforeEach` builds another.
    // The `errMsg` field is read first; an Error has none, so its message is logged instead.
    fake.device.fileData.toDataURL = vi.fn().mockRejectedValue(failure)
    const { done, fail } = choose()
    await flush()
    expect(errors).toHaveBeenCalledWith('[pathToBase64Fn] conversion failed', logged)
    expect([done.mock.calls.length, fail.mock.calls.length, http.sent.length, fake.toasts.length]).toEqual([0, 1, 0, 0])
  })

  it('a cancelled choice sends nothing and tells the failure callback', async () => {
    // A null entry makes the picker refuse, while a list such as `['bad.jpg']` is a choice of
    // those files.
    fake.device.picker.answers = [null]
    const { done, fail } = choose()
    await flush()
    expect([done.mock.calls.length, fail.mock.calls.length, http.sent.length]).toEqual([0, 1, 0])
  })
})
