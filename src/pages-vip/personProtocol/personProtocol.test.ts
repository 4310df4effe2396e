/*
 * Checks that the agreement page and the rule pop-up draw the same text for the same type, and how
 * the pop-up closes. Both are mounted for real and reduced to lists of paragraphs that can be
 * compared. Wrappers are collected in `mounted` and taken down after each test, because the pop-up
 * is looked up in the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import myPopup from '@/components/kit/myPopup.vue'
import scrtRulePop from '@/components/scrtRulePop/scrtRulePop.vue'
import PolicyTextPage from './personProtocol.vue'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its items, so no wrapper is carried into the
// next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * Keeps the trimmed text and the heading flag of each paragraph in order, so comparing two results
 * covers wording, order and heading style but no other markup.
 */
const paragraphsOf = (root: ParentNode) =>
  [...root.querySelectorAll('[data-policy-text] p')].map((p) => ({
    text: p.textContent!.trim(),
    heading: p.classList.contains('policy-text__para--heading'),
  }))

function openPage(query: Record<string, string>) {
  const w = mount(PolicyTextPage)
  mounted.push(w)
  callHook(w.vm, 'onLoad', query)
  return w
}

/**
 * Attached to the body because the tests find the card, the mask and the button through
 * `document`. The tick lets the opened state reach the DOM.
 */
async function openPop(showType: number) {
  const w = mount(scrtRulePop, { props: { showType }, global: { components: { myPopup } }, attachTo: document.body })
  mounted.push(w)
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}

describe('the agreement page and scrtRulePop', () => {
  it.each([
    [1, '用户协议', '一、账号注册'],
    [2, '隐私政策', '1. 适用范围'],
  ])('type %i: the page titled %s and the pop-up draw the same paragraphs', async (type, title, firstHeading) => {
    const fake = useFakePlatform()
    const page = openPage({ type: String(type) })
    await nextTick()
    expect(fake.callsOf('setTitle')[0].args[0]).toBe(title)
    const onPage = paragraphsOf(page.element)
    expect(onPage.find((p) => p.heading)?.text).toBe(firstHeading)

    const pop = await openPop(type)
    const card = document.querySelector('[data-scrt-rule-pop]')!
    expect(card.querySelector('.scrt-rule__title')!.textContent).toBe(title)
    expect(paragraphsOf(card)).toEqual(onPage)
    pop.unmount()
  })

  // Both pages share one fake platform, so the titles appear in the order the pages were opened.
  // Type 3 gets the title used for everything but 1, yet has no paragraphs.
  it('without type: the user agreement; type "3": titled 隐私政策 and empty', async () => {
    const fake = useFakePlatform()
    const plain = openPage({})
    const three = openPage({ type: '3' })
    await nextTick()
    expect(fake.callsOf('setTitle').map((c) => c.args[0])).toEqual(['用户协议', '隐私政策'])
    expect(paragraphsOf(plain.element).length).toBeGreaterThan(50)
    expect(paragraphsOf(three.element)).toEqual([])
  })

  it('the pop-up ignores a mask tap; "我知道了" closes it, also for a type without a text', async () => {
    for (const type of [2, 5]) {
      const w = await openPop(type)
      // A function, so the panel is looked up afresh after each tap; its inline `display` tells
      // open from closed.
      const panel = () => document.querySelector<HTMLElement>('[data-scrt-rule-pop]')!.closest<HTMLElement>('.van-popup')!
      document.querySelector<HTMLElement>('.van-overlay')!.click()
      await nextTick()
      expect(panel().style.display).not.toBe('none')
      document.querySelector<HTMLElement>('.scrt-rule__btn')!.click()
      await nextTick()
      expect(panel().style.display).toBe('none')
      w.unmount()
      // Already unmounted above; emptying the list keeps `afterEach` from unmounting it a second
      // time.
      mounted.splice(0)
    }
  })
})
