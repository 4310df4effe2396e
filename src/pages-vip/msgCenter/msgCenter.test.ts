/*
 * Mounts the message centre page on a fake platform, with the HTTP client's post replaced by a
 * scripted answer. Each test opens the page through openPage, lets promises settle, then reads the
 * rendered cards and what the fake recorded: toasts, loading state and navigations. The fake and
 * the wrapper are shared variables, renewed before and torn down after each test, so no page or
 * mock reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import myPopup from '@/components/kit/myPopup.vue'
import MessageCentrePage from './msgCenter.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

type Answer = (url: string, body: Record<string, unknown>) => Promise<unknown>

function openPage(answer: Answer) {
  // The mock has to be in place before the page mounts and onShow runs, or the first load would go
  // to the real client.
  const post = vi.spyOn($http, 'post').mockImplementation((url, body) => answer(url, body as Record<string, unknown>) as never)
  wrapper = mount(MessageCentrePage, {
    global: {
      plugins: [{ install: installGlobals }],
      components: { myPopup },
      stubs: { cEmpty: { template: '<p data-c-empty />' }, 'zuv-loading': true },
    },
  })
  // The page hook is run by hand; a test that calls it again starts another load on the same page.
  callHook(wrapper.vm, 'onShow')
  // Cuts the address up to and including "/api/v4/", so expectations name only the endpoint, such
  // as "account/messageread".
  return { post, sent: () => post.mock.calls.map(([url, body]) => [String(url).replace(/^.*\/api\/v4\//, ''), body]) }
}

const list = (rows: unknown) => Promise.resolve({ status: 'success', data: { list: rows } })
const cards = () => wrapper!.findAll('[data-msg-card]')
/**
 * The given fields are spread last, so they override the unread, type 1 defaults.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 1, is_read: 0, title: 't' + id, content: 'a|b', ...fields })

describe('MessageCentrePage', () => {
  it.each([
    ['a record', { a: 1 }],
    ['a text', 'none'],
    ['null', null],
  ])('a data.list that is %s reads as no rows, and the covers go', async (_name, value) => {
    openPage(() => list(value))
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(wrapper!.find('[data-c-empty]').exists()).toBe(true)
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    expect(fake.loadingShown).toBe(false)
    expect(fake.loadingTitles).toEqual(['加载中~'])
  })

  it('a failed exchange shows only the client toast and keeps the rows', async () => {
    let fail = false
    // The flag is read at each request: the first load succeeds, the one after the second onShow
    // rejects.
    openPage(() => (fail ? Promise.reject(new TransportError('network')) : list([row(1), row(2)])))
    await flushPromises()
    fail = true
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(cards()).toHaveLength(2)
    // The client's post is mocked, so an empty list here means the page adds no toast of its own.
    expect(fake.toasts).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused list without a message shows "未知错误"', async () => {
    openPage(() => Promise.resolve({ status: 'failed' }))
    await flushPromises()
    expect(fake.lastToast()).toBe('未知错误')
  })

  it('the mask stays while a newer load runs after an older one settled', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // Replies are handed out in request order: the page's opening takes the first, the repeated
    // onShow the second. A third request would find none and throw.
    const replies = [first, second]
    openPage(() => replies.shift()!.promise)
    callHook(wrapper!.vm, 'onShow')
    first.resolve({ status: 'success', data: { list: [row(9)] } })
    await flushPromises()
    // Row 9 belongs to the overtaken load, so it must neither be shown nor end the loading state;
    // only row 1 of the newer reply may.
    expect(fake.loadingShown).toBe(true)
    expect(cards()).toHaveLength(0)
    second.resolve({ status: 'success', data: { list: [row(1)] } })
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(cards().map((c) => c.attributes('data-msg-id'))).toEqual(['1'])
  })

  it('opening an unread card marks it at once and pushes on the next tick; a failed exchange of the mark stays silent', async () => {
    const { sent } = openPage((url) =>
      url.endsWith('messageread')
        ? Promise.reject(new TransportError('network'))
        : list([row(1, { url: '?url=pagesB%2Forder%2Forder&tab=1' })]),
    )
    await flushPromises()
    ;(cards()[0].element as HTMLElement).click()
    // Nothing has been awaited since the click, so this sees the moment before the next tick, when
    // no page may have been pushed yet.
    expect(fake.navigations).toEqual([])
    await flushPromises()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pagesB/order/order?tab=1'])
    expect(cards()[0].find('[data-msg-dot]').exists()).toBe(false)
    expect(sent().at(-1)).toEqual(['account/messageread', { id: 1 }])
    expect(fake.toasts).toEqual([])
  })

  it('a card tapped on a page that then goes opens nothing', async () => {
    openPage(() => list([row(1, { is_read: 1, url: '?url=pagesB%2Forder%2Forder' })]))
    await flushPromises()
    ;(cards()[0].element as HTMLElement).click()
    // Unmounting falls between the tap and the tick that would push. The wrapper is then set to
    // null so that afterEach does not unmount it twice.
    wrapper!.unmount()
    wrapper = null
    await flushPromises()
    expect(fake.navigations).toEqual([])
  })
})
