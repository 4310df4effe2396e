import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import commonSearchTop from './commonSearchTop.vue'

describe('commonSearchTop', () => {
  it.each([
    { name: 'keywords and a field', props: { keywords: '面膜', input: true }, field: '面膜', first: [['面膜']] },
    { name: 'no keywords', props: { input: true }, field: '', first: undefined },
  ])('first changeKey with $name', ({ props, field, first }) => {
    const w = mount(commonSearchTop, { props })
    expect((w.find('[data-search-field]').element as HTMLInputElement).value).toBe(field)
    expect(w.emitted('changeKey')).toEqual(first)
  })

  it('takes keywords once: later changes do not reach the field; every keystroke is reported', async () => {
    const w = mount(commonSearchTop, { props: { keywords: 'a', input: true } })
    await w.setProps({ keywords: 'b' })
    expect((w.find('[data-search-field]').element as HTMLInputElement).value).toBe('a')
    await w.find('[data-search-field]').setValue('ab')
    await w.find('[data-search-field]').setValue('')
    expect(w.emitted('changeKey')).toEqual([['a'], ['ab'], ['']])
  })

  it.each([
    { props: { keywords: '口红' }, label: 'keywords', text: '口红' },
    { props: { title: '搜索课程' }, label: 'title', text: '搜索课程' },
    { props: {}, label: 'title', text: '请输入' },
  ])('as a label shows the $label', ({ props, label, text }) => {
    const w = mount(commonSearchTop, { props })
    expect(w.find(`[data-search-label="${label}"]`).text()).toBe(text)
    expect(w.find('[data-search-field]').exists()).toBe(false)
  })

  it('"取消" shows with cancel and reports it', async () => {
    expect(mount(commonSearchTop).find('[data-act="search-cancel"]').exists()).toBe(false)
    const w = mount(commonSearchTop, { props: { cancel: true } })
    await w.find('[data-act="search-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
