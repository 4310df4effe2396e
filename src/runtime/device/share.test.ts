import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '../fake'
import { browserShare, SYSTEM_SHARE_CANCEL, WECHAT_SHARE_FAIL, WECHAT_SHARE_TITLE, type WechatShareMessage } from './share'

/**
 * An accepted page message; the refusal rows spread their change over it, so a rejection comes
 * from the changed fields.
 */
const msg: WechatShareMessage = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://h/p',
  title: 'T',
  summary: 'S',
  imageUrl: '',
}

async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 15000, interval: 10 })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser share panel', () => {
  it('shows the items as icon and text, and a tap closes it and reports the index', async () => {
    // The panel mounts in `.brv-column` when there is one and in the body otherwise, so the column
    // must exist before the components arrive.
    const column = document.createElement('div')
    column.className = 'brv-column'
    document.body.appendChild(column)
    const onSelect = vi.fn()
    const share = browserShare(useFakePlatform())
    const panel = share.panel({
      items: [
        { text: '微信好友', icon: '/brv-imgs/sharemenu/wx.png' },
        { text: '复制', icon: '/c.png' },
      ],
      onSelect,
    })
    // Both calls come before the components have loaded; they are kept in `wanted` and copied into
    // the panel's state when it mounts.
    panel.backdrop.show()
    panel.menu.show()
    await until(() => column.querySelectorAll('.van-share-sheet__option').length === 2)
    expect(column.querySelector('[data-brv-share-panel]')).not.toBeNull()
    const options = [...column.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['微信好友', '复制'])
    expect(options[0].querySelector('img')?.getAttribute('src')).toBe('/brv-imgs/sharemenu/wx.png')
    options[1].click()
    expect(onSelect).toHaveBeenCalledWith(1)
    // The host element is removed 300 ms after closing, so its absence has to be waited for.
    await until(() => !column.querySelector('[data-brv-share-panel]'))
  })
})

describe('browser WeChat and system share stand-ins', () => {
  it('say what they stand for and answer success or failure', async () => {
    const fake = useFakePlatform()
    const share = browserShare(fake)
    await expect(share.share(msg)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(fake.callsOf('sheet')[0].args[0]).toMatchObject({ title: WECHAT_SHARE_TITLE })
    // Queued in call order: share() takes 分享失败, then systemShare() takes 取消.
    fake.standinAnswers.push(WECHAT_SHARE_FAIL, SYSTEM_SHARE_CANCEL)
    await expect(share.share(msg)).rejects.toEqual({ errMsg: 'share:fail' })
    await expect(share.systemShare({ type: 'web', title: 'T', thumbs: [], href: 'https://h/p', summary: 'S' })).rejects.toEqual({
      errMsg: 'shareWithSystem:fail cancel',
    })
  })

  it.each([
    ['another provider', { provider: 'qq' }],
    ['another scene', { scene: 'WXSceneFavorite' }],
    ['another type', { type: 1 }],
    ['a picture without its picture', { type: 2, imageUrl: '' }],
  ])('refuses %s without asking', async (_n, change) => {
    const fake = useFakePlatform()
    await expect(browserShare(fake).share({ ...msg, ...change } as unknown as WechatShareMessage)).rejects.toHaveProperty('errMsg')
    // The message is checked before the sheet opens, so a refused share records no sheet call.
    expect(fake.callsOf('sheet')).toEqual([])
  })

  it('shares a picture (type 2) through the same stand-in, saying it is a picture', async () => {
    const fake = useFakePlatform()
    const share = browserShare(fake)
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:poster' })).resolves.toEqual({
      errMsg: 'share:ok',
    })
    expect(fake.callsOf('sheet')[0].args[0]).toMatchObject({ title: WECHAT_SHARE_TITLE, text: '此处代替微信分享给微信好友（图片）。' })
  })
})
