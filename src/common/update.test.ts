/*
 * Drives the version check and the package install against a fake platform and reads back what
 * that fake recorded. The store is a stub whose dispatch gives a prepared answer, so no server is
 * involved. Cases of testUpdate run through to the download, because a confirmed offer calls
 * doUpData. The second block calls doUpData directly to look at the mask, alerts, installs and
 * restarts. A fake keeps its records between calls, so a case that needs a clean slate installs a
 * new one or empties the list.
 */
import { describe, it, expect, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { TransportError } from '@/common/request'
import { testUpdate, doUpData, UPDATE_MASK } from './update'

/**
 * Both addresses are http(s) and therefore count as addresses; they differ so that a result shows
 * which of the two was used.
 */
const WGT = 'https://mall.example/pkg/update.wgt'
const STORE = 'https://apps.example/brivora'

/**
 * Takes a function rather than a promise, so a rejected answer comes into being only when dispatch
 * is called and its rejection is handled there.
 */
function storeAnswering(answer: () => Promise<unknown>) {
  return { state: { user: { appVersion: '4.1.5' } }, dispatch: vi.fn(answer) }
}

/**
 * testUpdate reads only the data field of a resolved reply; the status here has no effect on the
 * outcome.
 */
const reply = (data: unknown) => () => Promise.resolve({ status: 'success', data })

/**
 * Flattens each modal to "title/content/buttons" so a table row can state it as one string. With
 * no answer queued, the fake confirms a modal, which is why the rows below reach a download or the
 * store.
 */
async function run(fake: FakePlatform, data: unknown) {
  const store = storeAnswering(reply(data))
  await testUpdate(store)
  return {
    modals: fake.modals.map((m) => `${m.title}/${m.content}/${m.showCancel === false ? 'confirm-only' : 'both'}`),
    toasts: fake.toasts.map((t) => t.title),
    downloaded: fake.device.files.requested,
    opened: fake.device.update.opened,
  }
}

describe('testUpdate', () => {
  it('asks with the store version and os 1 on iOS, 2 elsewhere', async () => {
    for (const [platform, os] of [
      ['ios', 1],
      ['android', 2],
      ['web', 2],
    ] as const) {
      // A new fake for each platform, in place before the call, since testUpdate reads the
      // platform when it runs. An update of 0 ends the check right after the dispatch under test.
      useFakePlatform({ platform })
      const store = storeAnswering(reply({ update: 0 }))
      await testUpdate(store)
      expect(store.dispatch).toHaveBeenCalledWith('getVersionAc', { version: '4.1.5', os })
    }
  })

  // The update flag is compared loosely, so 1, '1' and true all offer an update while 0 and '0' do
  // not. A refused address becomes empty before the choice is made: with wgtUrl 'javascript:x' and
  // url STORE, `wgtUrl || url` yields STORE, and Android downloads it. On iOS a lone url is opened
  // in the store instead, whereas a usable wgtUrl is downloaded there too.
  it.each([
    // platform, reply data, modal, download, opened outside, toast
    ['android', { update: 0, wgtUrl: WGT }, [], [], [], []],
    ['android', { update: '0', wgtUrl: WGT }, [], [], [], []],
    ['android', null, [], [], [], []],
    ['android', { update: 1, wgtUrl: '', url: '' }, [], [], [], ['更新链接为空!']],
    ['ios', { update: 1 }, [], [], [], ['更新链接为空!']],
    ['android', { update: 1, wgtUrl: 'javascript:alert(1)', url: 'file:///x.apk' }, [], [], [], ['更新链接为空!']],
    ['android', { update: 1, wgtUrl: '/relative.wgt', url: '' }, [], [], [], ['更新链接为空!']],
    ['android', { update: '1', wgtUrl: WGT, url: STORE }, ['发现新版本/确认下载更新/confirm-only'], [WGT], [], []],
    ['android', { update: 1, wgtUrl: '', url: STORE }, ['发现新版本/确认下载更新/confirm-only'], [STORE], [], []],
    ['android', { update: 1, wgtUrl: 'javascript:x', url: STORE }, ['发现新版本/确认下载更新/confirm-only'], [STORE], [], []],
    ['ios', { update: 1, wgtUrl: WGT, url: STORE }, ['发现新版本/确认下载更新/confirm-only'], [WGT], [], []],
    ['ios', { update: 1, wgtUrl: '', url: STORE }, ['发现新版本/前往appStore更新/confirm-only'], [], [STORE], []],
    ['ios', { update: true, wgtUrl: '', url: STORE }, ['发现新版本/前往appStore更新/confirm-only'], [], [STORE], []],
  ] as const)('%s %j', async (platform, data, modals, downloaded, opened, toasts) => {
    const fake = useFakePlatform({ platform })
    const r = await run(fake, data)
    expect(r.modals).toEqual(modals)
    expect(r.downloaded).toEqual(downloaded)
    expect(r.opened).toEqual(opened)
    expect(r.toasts).toEqual(toasts)
  })

  it('a modal closed without confirming downloads and opens nothing', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const fake = useFakePlatform({ platform })
      // Queues the answer for the next modal; it must be in place before run, which shows that
      // modal.
      fake.modalAnswers.push(false)
      // The empty wgtUrl sends iOS down the store branch, so the two rounds cover both places
      // where an offer is awaited.
      const r = await run(fake, { update: 1, wgtUrl: platform === 'android' ? WGT : '', url: STORE })
      expect([r.downloaded, r.opened, fake.loadingShown]).toEqual([[], [], false])
    }
  })

  it('a failed reply adds "getAppVersion failed"; a failed exchange only had the client\'s toast', async () => {
    const fake = useFakePlatform()
    // A plain object is not a TransportError, so testUpdate adds its own toast.
    await testUpdate(storeAnswering(() => Promise.reject({ status: 'failed', errors: { message: 'x' } })))
    expect(fake.toasts.map((t) => t.title)).toEqual(['getAppVersion failed'])
    // Empties the record so that the next assertion sees only what the second call adds.
    fake.toasts.length = 0
    // The stub stands in for the client and its toast, so an empty list proves testUpdate added
    // none of its own.
    await testUpdate(storeAnswering(() => Promise.reject(new TransportError('http', 500))))
    expect(fake.toasts).toEqual([])
  })
})

describe('doUpData', () => {
  const outcome = (fake: FakePlatform) => ({
    loading: fake.loadingShown,
    toasts: fake.toasts.map((t) => t.title),
    alerts: fake.device.update.alerts,
    installs: fake.device.update.installs.map((i) => i.force),
    restarts: fake.device.update.restarts,
  })

  it('shows the blocking mask, installs with force, hides the mask and restarts', async () => {
    const fake = useFakePlatform()
    // Not awaited yet: doUpData runs synchronously up to its first await, so the mask is already
    // recorded on the next line while the download is still pending.
    const pending = doUpData(WGT)
    expect(fake.loadingTitles).toEqual([UPDATE_MASK])
    expect(fake.callsOf('loading')[0].args[0]).toEqual({ title: UPDATE_MASK, mask: true })
    await pending
    expect(outcome(fake)).toEqual({ loading: false, toasts: [], alerts: [], installs: [true], restarts: 1 })
    // The temporary file is given back once, in the finally step, after a successful install as
    // well.
    expect(fake.device.files.released).toHaveLength(1)
  })

  // Each row gives the download's answer, the install's refusal and the expected traces. A failed
  // download never reaches the installer, so installs stays empty; a refused install was attempted
  // with force, hence [true], and its code -1205 appears between the brackets of the alert.
  it.each([
    ['an answer other than 200', { statusCode: 404 }, null, { toasts: ['资源包下载失败！'], alerts: [], installs: [] }],
    [
      'no answer at all (a stalled download ends at its time limit)',
      { fail: true },
      null,
      { toasts: ['资源包下载失败！'], alerts: [], installs: [] },
    ],
    [
      'an install refusal',
      {},
      { code: -1205, message: '安装包格式错误' },
      { toasts: [], alerts: ['安装更新资源失败文件失败[-1205]：安装包格式错误'], installs: [true] },
    ],
  ] as const)('%s: the mask goes, nothing restarts', async (_name, answer, refuse, expected) => {
    const fake = useFakePlatform()
    fake.device.files.answers[WGT] = answer
    fake.device.update.refuse = refuse
    // Awaited without a catch, so a rejection would fail the case as well.
    await doUpData(WGT)
    expect(outcome(fake)).toEqual({ loading: false, restarts: 0, ...expected })
  })
})
