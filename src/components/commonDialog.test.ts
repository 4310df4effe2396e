import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import commonDialog from './commonDialog.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('commonDialog', () => {
  it('without slots or text shows "提示", "content" and "ok"', async () => {
    const w = mount(commonDialog, { props: { show: true }, attachTo: document.body })
    await nextTick()
    expect(w.find('.common-dialog__title').text()).toBe('提示')
    expect(w.find('.common-dialog__content').text()).toBe('content')
    expect(w.find('button').text()).toBe('ok')
    await w.find('button').trigger('click')
    expect(w.emitted('confirmBtn')).toHaveLength(1)
    w.unmount()
  })

  it('a mask tap does nothing; the page hides it through show', async () => {
    const w = mount(commonDialog, { props: { show: true, comfirmBtnTxt: '我知道了' }, attachTo: document.body })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    await nextTick()
    expect(w.find('[data-common-dialog]').isVisible()).toBe(true)
    await w.setProps({ show: false })
    await nextTick()
    expect(w.emitted('confirmBtn')).toBeUndefined()
    expect((w.find('.van-popup').element as HTMLElement).style.display).toBe('none')
    w.unmount()
  })
})
