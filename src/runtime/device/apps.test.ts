import { describe, it, expect, afterEach } from 'vitest'
import { createFakePlatform } from '../fake'
import { browserApps, isSchemeAddress, OPEN_FAIL, OPEN_OK } from './apps'
import { browserCloud, UPLOAD_FAIL } from './cloud'

/**
 * Answers are used up in the order given, one for each sheet. The listeners are added before the
 * service is used, so the event list holds the full order.
 */
function standIn(answers: string[]) {
  const base = createFakePlatform()
  base.standinAnswers.push(...answers)
  const events: string[] = []
  base.app.on('hide', () => events.push('hide'))
  base.app.on('show', () => events.push('show'))
  return { base, events }
}

// The installed list lives on the window, which the tests share; left in place it would make the
// "empty unless set" check depend on test order.
afterEach(() => {
  delete (window as unknown as { __brvInstalledApps?: unknown }).__brvInstalledApps
})

describe('opening other apps (stand-in)', () => {
  // The last row has no scheme at all; the three before it have one, but it is on the refused
  // list.
  it.each([
    { url: 'taobao://s.taobao.com/search?q=x', ok: true },
    { url: 'mqqwpa://im/chat?uin=1', ok: true },
    { url: 'https://example.com/', ok: false },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'data:text/html,x', ok: false },
    { url: '/pages/index/index', ok: false },
  ])('$url is a scheme address: $ok', ({ url, ok }) => {
    expect(isSchemeAddress(url)).toBe(ok)
  })

  it('names the address, and a successful opening leaves the app and comes back', async () => {
    const { base, events } = standIn([OPEN_OK])
    await browserApps(base).openURL('taobao://s.taobao.com/search?q=x')
    expect(base.callsOf('sheet')[0].args[0]).toMatchObject({ title: '模拟打开外部应用', text: 'taobao://s.taobao.com/search?q=x' })
    expect(events).toEqual(['hide', 'show'])
  })

  it('"无法打开" rejects and stays in the app', async () => {
    const { base, events } = standIn([OPEN_FAIL])
    // The rejection comes before the leave-and-return step, hence no events.
    await expect(browserApps(base).openURL('taobao://x')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(events).toEqual([])
  })

  it.each([
    { name: 'a web address by scheme', call: (a: ReturnType<typeof browserApps>) => a.openURL('https://example.com/') },
    { name: 'a scheme in the browser', call: (a: ReturnType<typeof browserApps>) => a.openBrowser('taobao://x') },
  ])('refuses $name without asking', async ({ call }) => {
    const { base } = standIn([])
    // The services reject with plain objects carrying errMsg, not Error instances, so the check
    // asks only for a truthy value.
    await expect(call(browserApps(base))).rejects.toBeTruthy()
    expect(base.callsOf('sheet')).toEqual([])
  })

  it('the installed list is empty unless set', () => {
    const { base } = standIn([])
    const apps = browserApps(base)
    expect(apps.isInstalled({ pname: 'com.autonavi.minimap' })).toBe(false)
    ;(window as unknown as { __brvInstalledApps?: unknown }).__brvInstalledApps = ['com.autonavi.minimap']
    // One match is enough: the scheme is not in the list, but the package identifier is.
    expect(apps.isInstalled({ pname: 'com.autonavi.minimap', action: 'iosamap://' })).toBe(true)
    expect(apps.isInstalled({ pname: 'com.baidu.BaiduMap' })).toBe(false)
  })
})

describe('cloud upload (stand-in)', () => {
  it('shows the cloud path; 上传失败 rejects', async () => {
    // The first upload takes the success answer and the second the failure.
    const { base } = standIn(['上传成功', UPLOAD_FAIL])
    const cloud = browserCloud(base)
    await expect(cloud.uploadFile({ cloudPath: 'brv-img/1.png', filePath: 'blob:x#a.png' })).resolves.toMatchObject({
      fileID: expect.stringContaining('brv-img/1.png'),
    })
    expect(base.callsOf('sheet')[0].args[0]).toMatchObject({ title: '模拟云存储上传', text: 'brv-img/1.png' })
    await expect(cloud.uploadFile({ cloudPath: 'brv-img/2.png', filePath: 'blob:x#a.png' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail',
    })
  })
})
