/*
 * Drives the pop-up by reference, as pages do, and checks what the reader gets: visibility, change
 * events, stacking, and the dialog's name and focus. Each opening or closing is followed by at
 * least one tick before the DOM is read, since Vue updates it asynchronously. The pop-ups are
 * attached to the real document, so each case unmounts its own to keep leftovers away from the
 * next.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import myPopup from './myPopup.vue'
import { layers } from '@/runtime/layers'

function mountPopup(props: Record<string, unknown> = {}) {
  // Attached to the document because focus and lookups by id do not work on a detached tree.
  return mount(myPopup, { props, slots: { default: '<div class="body">内容</div>' }, attachTo: document.body })
}

const panel = (w: ReturnType<typeof mountPopup>) => w.find('.van-popup')
/**
 * A panel that is not drawn and one kept with `display: none` both count as closed.
 */
const shown = (w: ReturnType<typeof mountPopup>) => panel(w).exists() && (panel(w).element as HTMLElement).style.display !== 'none'

describe('myPopup', () => {
  it('opens and closes by reference and reports each change once', async () => {
    const w = mountPopup()
    expect(shown(w)).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(shown(w)).toBe(true)
    expect(w.find('.body').text()).toBe('内容')
    ;(w.vm as unknown as { open(): void }).open()
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(shown(w)).toBe(false)
    // `open` is called twice and `close` once, yet only two changes are reported: opening what is
    // already open stays silent.
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    w.unmount()
  })

  it.each([
    { maskClick: true, stays: false, changes: [[{ show: true }], [{ show: false }]] },
    { maskClick: false, stays: true, changes: [[{ show: true }]] },
  ])('a mask tap with maskClick $maskClick', async ({ maskClick, stays, changes }) => {
    const w = mountPopup({ maskClick })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(shown(w)).toBe(stays)
    // With `maskClick` false the tap must not even report a change, so only the opening is listed.
    expect(w.emitted('change')).toEqual(changes)
    w.unmount()
  })

  it('takes its stacking from the table and stays inside its page (no teleport)', async () => {
    const host = document.createElement('div')
    host.className = 'page'
    document.body.appendChild(host)
    const w = mount(myPopup, { props: { type: 'bottom' }, attachTo: host })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    // Searching inside the host, not the whole document, is what proves that the panel was not
    // moved elsewhere.
    const el = host.querySelector('.van-popup') as HTMLElement
    expect(el).not.toBeNull()
    expect(el.classList.contains('van-popup--bottom')).toBe(true)
    expect(el.style.zIndex).toBe(String(layers.popup))
    // The mask takes the same level as the panel, so both rise together when the row of the table
    // changes.
    expect((host.querySelector('.van-overlay') as HTMLElement).style.zIndex).toBe(String(layers.popup))
    // a higher row of the table (the consent pop-up) applies from the next opening
    await w.setProps({ layer: 'consent' })
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect((host.querySelector('.van-popup') as HTMLElement).style.zIndex).toBe(String(layers.consent))
    w.unmount()
    host.remove()
  })

  it('is a dialog named by the title it shows, takes the focus and hands it back to its opener', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener needs the focus before the pop-up opens, or there would be nothing to hand it
    // back to.
    opener.focus()
    const w = mount(myPopup, {
      slots: { default: '<div class="pop"><div class="pop__title">声明与政策</div><p>正文</p><button>我知道了</button></div>' },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    const dialog = w.find('.van-popup').element as HTMLElement
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Follows the id to the element it names, so a dangling `aria-labelledby` would fail here.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('声明与政策')
    // The focus lands on the dialog itself, not on the button inside it.
    expect(document.activeElement).toBe(dialog)
    ;(w.vm as unknown as { close(): void }).close()
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('a pop-up without a title takes its label; a mask that closes it is a button named "关闭"', async () => {
    const w = mountPopup({ label: '广告' })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    await nextTick()
    expect(panel(w).attributes('aria-label')).toBe('广告')
    // Only one of the two naming attributes is set, because `aria-labelledby` would take
    // precedence over `aria-label`.
    expect(panel(w).attributes('aria-labelledby')).toBeUndefined()
    const mask = w.find('.van-overlay')
    expect(mask.attributes('role')).toBe('button')
    expect(mask.attributes('aria-label')).toBe('关闭')
    w.unmount()

    const shut = mountPopup({ maskClick: false })
    ;(shut.vm as unknown as { open(): void }).open()
    await nextTick()
    // A mask that does nothing on a tap must not be announced as a button.
    expect(shut.find('.van-overlay').attributes('role')).toBeUndefined()
    expect(shut.find('.van-overlay').attributes('aria-label')).toBeUndefined()
    shut.unmount()
  })
})
