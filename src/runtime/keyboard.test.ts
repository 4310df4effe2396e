/*
 * Checks which keys turn into a click on elements that only carry a role. Each test puts elements
 * in the body, sends a keydown through `press` and counts the clicks that the listener on the
 * document makes.
 */
import { describe, it, expect, vi, beforeAll, afterEach } from 'vitest'
import { installKeyActivation } from './keyboard'

// Once is enough: the listener sits on the document and outlives the clearing of the body.
beforeAll(() => installKeyActivation(document))
afterEach(() => {
  document.body.innerHTML = ''
})

function press(el: HTMLElement, key: string): boolean {
  el.focus()
  // It must bubble to reach the document, and be cancelable or `defaultPrevented` would stay
  // false. A synthetic key triggers no native click, so any click counted comes from the listener.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e.defaultPrevented
}

describe('keys on tappable parts', () => {
  it.each([
    ['div', 'button', 'Enter', 1],
    ['div', 'button', ' ', 1],
    ['img', 'button', 'Enter', 1],
    ['span', 'link', 'Enter', 1],
    ['span', 'link', ' ', 0],
    ['div', 'checkbox', ' ', 1],
    ['img', 'switch', 'Enter', 1],
    ['div', 'button', 'a', 0],
    ['div', '', 'Enter', 0],
  ])('%s role "%s", key "%s": taps %i', (tag, role, key, taps) => {
    const el = document.createElement(tag)
    if (role) el.setAttribute('role', role)
    el.tabIndex = 0
    document.body.appendChild(el)
    const tap = vi.fn()
    el.addEventListener('click', tap)
    press(el, key)
    expect(tap).toHaveBeenCalledTimes(taps)
  })

  it('leaves native buttons, links with an address and fields to their own keys', () => {
    document.body.innerHTML = '<button role="button">a</button><a role="link" href="#x">b</a><input role="button">'
    for (const el of Array.from(document.body.children) as HTMLElement[]) {
      const tap = vi.fn()
      el.addEventListener('click', tap)
      expect(press(el, 'Enter')).toBe(false)
      expect(tap).not.toHaveBeenCalled()
    }
  })
})
