/*
 * Exercises the naming and focus handling of layers against a real document, first through the
 * plain functions and then through the directive that joins them. Focus is state of the whole
 * document, so the order matters: an opener is focused first, then the layer takes the focus, then
 * the hand-back runs. The hand-back acts only if the opener is still connected and the focus has
 * not gone elsewhere.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { takeFocus, titleIdOf, vTakeFocus } from './dialogs'

function panel(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  document.body.appendChild(el)
  return el
}

function opener(text = '打开'): HTMLButtonElement {
  const b = document.createElement('button')
  b.textContent = text
  document.body.appendChild(b)
  // `takeFocus` remembers whatever is focused when it is called, so the button must hold the focus
  // before the layer opens.
  b.focus()
  return b
}

afterEach(() => {
  // Removes leftover panels and buttons, so the next case does not begin with an old element
  // focused.
  document.body.innerHTML = ''
})

describe('titleIdOf', () => {
  it.each([
    ['a marked title over a heading', '<h3>标题</h3><p data-popup-title>促销</p>', '促销'],
    ['a heading over a titled part', '<div class="x__title">次要</div><h2>声明与政策</h2>', '声明与政策'],
    ['a "__title" part', '<div class="consent__title">声明与政策</div><p>正文</p>', '声明与政策'],
    ['a "-title" part', '<div class="gd__advice-title">提示</div><p>正文</p>', '提示'],
    ['an empty title is passed over', '<div class="a__title"> </div><div class="b__title">充值成功</div>', '充值成功'],
    ['no title: the first line of text that is no control', '<button>我知道了</button><p>是否清除</p>', '是否清除'],
    ['a title inside a control does not name the layer', '<button><span class="btn__title">确定</span></button><p>提示语</p>', '提示语'],
  ])('%s', (_case, html, name) => {
    const el = panel(html)
    const id = titleIdOf(el)
    expect(document.getElementById(id)?.textContent?.trim()).toBe(name)
    // The first call writes an id onto a title that has none; a second call must find that id and
    // not number the title again.
    expect(titleIdOf(el)).toBe(id)
  })

  it('keeps an id the title has, and gives nothing for a layer without text', () => {
    expect(titleIdOf(panel('<div id="consent-title" class="consent__title">声明与政策</div>'))).toBe('consent-title')
    // Neither an `alt` nor an `aria-label` is text content, so nothing here can serve as a name.
    expect(titleIdOf(panel('<img alt=""><button aria-label="关闭"></button>'))).toBe('')
    expect(titleIdOf(null)).toBe('')
  })
})

describe('takeFocus', () => {
  it('moves the focus into the layer and hands it back to the opener on closing', () => {
    const from = opener()
    const el = panel('<p>内容</p>')
    const giveBack = takeFocus(el)
    // A plain div cannot take the focus; this works because `takeFocus` gives it a tabindex of -1.
    expect(document.activeElement).toBe(el)
    // Removing the focused layer leaves the focus on the body, which the hand-back does not take
    // for the user having moved on.
    el.remove()
    giveBack()
    expect(document.activeElement).toBe(from)
  })

  it('leaves the focus on a field the layer focused itself', () => {
    opener()
    const el = panel('<input>')
    const field = el.querySelector('input')!
    field.focus()
    takeFocus(el)
    expect(document.activeElement).toBe(field)
  })

  it('hands nothing back when the user moved on or the opener is gone', () => {
    const from = opener()
    const el = panel('<p>内容</p>')
    const giveBack = takeFocus(el)
    const elsewhere = opener('别处')
    giveBack()
    expect(document.activeElement).toBe(elsewhere)

    const again = takeFocus(panel('<p>二</p>'))
    // This layer's opener is `elsewhere`, so once that is removed the hand-back has no connected
    // target and must not fall back to the older button.
    elsewhere.remove()
    again()
    expect(document.activeElement).not.toBe(from)
  })
})

describe('v-take-focus', () => {
  it('names a dialog by its title, holds the focus while shown and returns it when it goes', async () => {
    const shown = ref(false)
    const Layer = defineComponent({
      setup() {
        return () =>
          shown.value
            ? withDirectives(h('div', { role: 'dialog', class: 'box' }, [h('div', { class: 'box__title' }, '提示'), h('button', '确定')]), [
                [vTakeFocus],
              ])
            : h('span')
      },
    })
    const from = opener()
    // The component has to be in the document, since a detached element cannot hold the focus.
    const w = mount(Layer, { attachTo: document.body })
    shown.value = true
    await nextTick()
    const box = document.querySelector<HTMLElement>('.box')!
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('提示')
    expect(document.activeElement).toBe(box)
    shown.value = false
    // The layer is unmounted in this flush, and the directive's `unmounted` hook then runs the
    // stored hand-back.
    await nextTick()
    expect(document.activeElement).toBe(from)
    w.unmount()
  })
})
