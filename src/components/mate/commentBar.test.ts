/*
 * Mounts the comment bar inside a small host that owns the text and the send function, as a page
 * would. Typing goes from the bar to the host and back as the value prop; a press then passes the
 * text to send. Focus decides whether the page's own buttons or the send button is drawn, so tests
 * focus the input before they press. The fake platform and the mounted wrapper are shared by the
 * helpers and renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { deferred } from '@/store/testUtils'
import commentBar from './commentBar.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

/** The bar as a page holds it: the text is the page's, the send is the page's. */
function setup(send: (text: string) => unknown = () => Promise.resolve()) {
  // Wrapped in a spy so tests can count the sends while still choosing how each one settles.
  const spy = vi.fn(send)
  const Host = defineComponent({
    data: () => ({ text: '' }),
    render() {
      return h(
        commentBar,
        { value: this.text, send: spy, onInput: (t: string) => (this.text = t) },
        { default: () => h('span', { 'data-acts': '' }, 'forward like') },
      )
    },
  })
  // Attached to the document, since elements outside it cannot take the real focus.
  wrapper = mount(Host, { attachTo: document.body })
  return { spy, host: wrapper }
}

const input = () => wrapper!.find('[data-comment-input]')
/**
 * Presses with pointerdown, not click: the bar acts before the input would lose its focus.
 */
const press = () => wrapper!.find('[data-comment-send]').trigger('pointerdown')

beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  // Removes the bar from the document body, where it would otherwise remain for the next test.
  wrapper?.unmount()
  wrapper = null
})

describe('commentBar', () => {
  it('shows the page buttons without the focus and 发表 with it', async () => {
    setup()
    expect(wrapper!.find('[data-acts]').exists()).toBe(true)
    expect(wrapper!.find('[data-comment-send]').exists()).toBe(false)
    await input().trigger('focus')
    expect(wrapper!.find('[data-comment-send]').exists()).toBe(true)
    expect(wrapper!.find('[data-acts]').exists()).toBe(false)
    await input().trigger('blur')
    expect(wrapper!.find('[data-comment-send]').exists()).toBe(false)
  })

  it('takes at most 200 units and says 快来说点什么吧！', () => {
    setup()
    expect(input().attributes('maxlength')).toBe('200')
    expect(input().attributes('placeholder')).toBe('快来说点什么吧！')
  })

  it('should refuse an empty comment on press and send a text of blanks', async () => {
    const { spy } = setup()
    await input().trigger('focus')
    await press()
    expect(fake.lastToast()).toBe('评论内容不能为空')
    expect(spy).not.toHaveBeenCalled()
    // Only an empty text is refused; two blanks are sent untrimmed.
    await input().setValue('  ')
    await press()
    expect(spy).toHaveBeenCalledWith('  ')
  })

  it('should act on the press itself, with its default prevented so the input keeps the focus', async () => {
    setup()
    await input().trigger('focus')
    // Built by hand because the test needs the event object afterwards, and cancelable because
    // preventDefault has no effect on other events.
    const ev = new Event('pointerdown', { cancelable: true })
    wrapper!.find('[data-comment-send]').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('should send one comment at a time and keep the text when it fails', async () => {
    // A promise the test settles itself, which keeps the first send under way during the second
    // press.
    const reply = deferred<void>()
    const { spy } = setup(() => reply.promise)
    await input().trigger('focus')
    await input().setValue('a&b#c')
    await press()
    // Ignored, as the first send has not been answered yet.
    await press()
    expect(spy).toHaveBeenCalledTimes(1)
    reply.reject(new Error('refused'))
    // Lets the bar handle the rejection before its state is read.
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('a&b#c')
    // The failure has to end the busy state, or this retry would never be sent.
    await press()
    expect(spy).toHaveBeenCalledTimes(2)
  })
})
