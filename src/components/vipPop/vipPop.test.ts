/*
 * Drives the notice popup through its exposed open method and checks its texts, its ways of
 * closing and the jump to the e-tickets. Each test gets a new fake platform that records
 * navigations, and the popup is mounted into the real document body. Visibility is read from the
 * panel's DOM state after a tick.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import vipPop from './vipPop.vue'

let fake: FakePlatform
let w: VueWrapper | null = null
beforeEach(() => {
  fake = useFakePlatform()
})
// Unmounting takes the popup out of document.body; otherwise its nodes would remain there for the
// next test.
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Opening changes state only; the tick lets the panel render before a test looks for it.
 */
async function openPop(props: Record<string, unknown> = {}) {
  w = mount(vipPop, { props, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}

/**
 * Two states count as closed: a panel not yet rendered, and one that is rendered but hidden with
 * display none.
 */
const shown = () => {
  const panel = w!.find('.van-popup')
  return panel.exists() && (panel.element as HTMLElement).style.display !== 'none'
}

describe('vipPop', () => {
  it('stays closed until opened, and shows empty texts for a notice without fields', async () => {
    w = mount(vipPop, { attachTo: document.body })
    expect(shown()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(shown()).toBe(true)
    expect(w.find('[data-vip-pop-title]').text()).toBe('')
    expect(w.find('[data-vip-pop-content]').text()).toBe('')
    expect(w.find('[data-vip-pop-tickets]').text()).toBe('查看电子门票')
  })

  it('shows the title and the content as text, and a tap on the mask leaves it open', async () => {
    await openPop({ meetingData: { title: '年会', content: '<b>请准时</b>\n签到' }, order_sn: 'A1' })
    expect(w!.find('[data-vip-pop-title]').text()).toBe('年会')
    // textContent is compared rather than text(), which trims. The tags must appear as literal
    // characters, with no b element created, and the line break must survive.
    expect(w!.find('[data-vip-pop-content]').element.textContent).toBe('<b>请准时</b>\n签到')
    expect(w!.find('[data-vip-pop-content] b').exists()).toBe(false)
    await w!.find('.van-overlay').trigger('click')
    await nextTick()
    expect(shown()).toBe(true)
  })

  it('closes by its mark', async () => {
    await openPop()
    await w!.find('[data-vip-pop-close]').trigger('click')
    await nextTick()
    expect(shown()).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  // The number is percent-encoded: the space becomes %20 and the & becomes %26, which would
  // otherwise start a second query parameter. An empty number still opens the page, with an empty
  // order_sn.
  it.each([
    ['the order number', 'SN 1&x', '/pages-vip/elecTicket/elecTicket?order_sn=SN%201%26x'],
    ['an empty order number', '', '/pages-vip/elecTicket/elecTicket?order_sn='],
  ])('"查看电子门票" closes it and opens the e-tickets of %s', async (_n, sn, url) => {
    await openPop({ order_sn: sn })
    await w!.find('[data-vip-pop-tickets]').trigger('click')
    await nextTick()
    expect(shown()).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'push', url }])
  })
})
