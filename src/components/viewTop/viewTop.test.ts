/*
 * Checks the texts of two small display components, the two-figure header and the end-of-list
 * line, each with its defaults and with given values.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import viewTop from './viewTop.vue'
import loadingTxt from '../loadingTxt/loadingTxt.vue'

describe('viewTop', () => {
  // The unit goes in brackets into the default left label, while the right label keeps its own 张.
  // Without subTxt the note element is not rendered at all.
  it('labels the figures by default with the unit', () => {
    const w = mount(viewTop, { props: { left: 12, right: 3, company: '元' } })
    expect(w.find('[data-top-left-txt]').text()).toBe('累计业绩(元)')
    expect(w.find('[data-top-right-txt]').text()).toBe('累计出卡(张)')
    expect(w.find('[data-top-sub]').exists()).toBe(false)
  })
  // A given leftTxt replaces the whole label, unit included, so the caller writes the brackets
  // itself.
  it('drops the right figure with showCard false and shows the note', () => {
    const w = mount(viewTop, { props: { left: 5, showCard: false, pageType: 1, leftTxt: '我的推广员(人)', subTxt: '说明' } })
    expect(w.find('[data-top-right]').exists()).toBe(false)
    expect(w.find('[data-top-left-txt]').text()).toBe('我的推广员(人)')
    expect(w.find('[data-top-sub]').text()).toBe('说明')
    expect(w.attributes('data-page-type')).toBe('1')
  })
})

describe('loadingTxt', () => {
  it('shows its default or the given text', () => {
    expect(mount(loadingTxt).text()).toBe('我也是有底线的~')
    expect(mount(loadingTxt, { slots: { default: '加载完了' } }).text()).toBe('加载完了')
  })
})
