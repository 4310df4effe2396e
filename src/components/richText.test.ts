// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'
import { sanitizeHtml } from './sanitize'

/** Parses sanitised markup the way the box would hold it. */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('rich text sanitiser', () => {
  it.each([
    { name: 'script element', html: '<p>a</p><script>window.__x=1</script>', gone: 'script', keeps: 'a' },
    { name: 'onerror attribute', html: '<img src="https://x.test/a.png" onerror="window.__x=1">', gone: '[onerror]', keeps: '' },
    {
      name: 'onerror behind a ">" in an earlier attribute',
      html: '<img alt=">" src="x" onerror="window.__x=1">',
      gone: '[onerror]',
      keeps: '',
    },
    { name: 'javascript: link', html: '<a href="javascript:alert(1)">go</a>', gone: '[href]', keeps: 'go' },
    { name: 'data: link', html: '<a href="data:text/html,<script>1</script>">go</a>', gone: '[href]', keeps: 'go' },
    {
      name: 'svg with script',
      html: '<svg><script>window.__x=1</script><circle r="5"/></svg><p>t</p>',
      gone: 'svg, script, circle',
      keeps: 't',
    },
    { name: 'style element', html: '<style>body{display:none}</style><p>t</p>', gone: 'style', keeps: 't' },
    { name: 'iframe', html: '<iframe src="https://evil.test"></iframe><p>t</p>', gone: 'iframe', keeps: 't' },
    { name: 'object and embed', html: '<object data="x.swf"></object><embed src="x.swf"><p>t</p>', gone: 'object, embed', keeps: 't' },
    {
      name: 'form with a password field',
      html: '<form action="https://evil.test"><input type="password" name="p"><button>登录</button></form><p>t</p>',
      gone: 'form, input, button',
      keeps: 't',
    },
    {
      name: 'event attribute on text',
      html: '<p onclick="window.__x=1" onmouseover="x()">t</p>',
      gone: '[onclick], [onmouseover]',
      keeps: 't',
    },
    {
      name: 'class and id that could reach the app styles',
      html: '<p class="brv-loading" id="app">t</p>',
      gone: '[class], [id]',
      keeps: 't',
    },
  ])('removes $name', ({ html, gone, keeps }) => {
    const box = parsed(html)
    expect(box.querySelectorAll(gone)).toHaveLength(0)
    expect(box.textContent).toBe(keeps)
  })

  it.each([
    { style: 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;color:red', kept: 'color: red' },
    { style: 'background:url(https://evil.test/x.png);font-weight:bold', kept: 'font-weight: bold' },
    { style: 'transform:scale(50);margin:-999px', kept: null },
    { style: 'font-size:16px;text-align:center;line-height:1.5', kept: 'font-size: 16px; text-align: center; line-height: 1.5' },
  ])('keeps only text properties of "$style"', ({ style, kept }) => {
    const p = parsed(`<p style="${style}">t</p>`).querySelector('p')!
    expect(p.getAttribute('style')).toBe(kept)
  })

  it('keeps ordinary rich text, web links and lazy pictures', () => {
    const box = parsed(
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em></p><table><tr><td colspan="2">格</td></tr></table>' +
        '<a href="https://brivora.example/a">链接</a><img src="/brv-imgs/p.jpg" width="1200">',
    )
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://brivora.example/a')
    const img = box.querySelector('img')!
    expect([img.getAttribute('loading'), img.getAttribute('src')]).toEqual(['lazy', '/brv-imgs/p.jpg'])
  })

  it.each([
    ["the app's own origin, relative", '/brv-imgs/a.jpg', true],
    ["the app's own origin, absolute", location.origin + '/brv-imgs/a.jpg', true],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a host the policy does not list', 'https://evil.example/track.png', false],
    ['the own host on another port', location.protocol + '//' + location.hostname + ':1/a.jpg', false],
    ['another scheme', 'ftp://evil.example/a.png', false],
  ])('a picture from %s is kept: %s', (_n, src, kept) => {
    const box = parsed(`<p>t<img src="${src}"></p>`)
    expect(box.querySelectorAll('img[src]')).toHaveLength(kept ? 1 : 0)
    expect(box.textContent).toBe('t')
  })

  it('with style off no inline style survives, text properties included', () => {
    const html = '<p style="color:red;margin:40px">t<span style="font-weight:bold">b</span><img style="width:10px" src="/a.jpg"></p>'
    expect(parsed(html).querySelectorAll('[style]')).toHaveLength(2)
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, { style: false })
    expect(box.querySelectorAll('[style]')).toHaveLength(0)
    // the next body keeps its text styles again
    expect(parsed(html).querySelectorAll('[style]')).toHaveLength(2)
  })

  it.each([null, undefined, 42, '', '   ', { html: '<p>x</p>' }])('draws nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
    const w = mount(richText, { props: { nodes: value } })
    expect(w.find('[data-rich-text]').element.innerHTML).toBe('')
  })
})

describe('richText look', () => {
  it("the goods-description look and the dropped styles are the component's own props", () => {
    const w = mount(richText, { props: { nodes: '<p style="color:red">t</p>', noStyle: true, descLook: true } })
    const box = w.find('[data-rich-text]')
    expect(box.classes()).toContain('brv-rich--desc')
    expect(box.find('p').attributes('style')).toBeUndefined()
  })
})

describe('richText links', () => {
  function mountWith(html: string) {
    const outer = vi.fn()
    const w = mount(richText, {
      props: { nodes: html },
      global: { config: { globalProperties: { $myOuterHref: outer } as never } },
      attachTo: document.body,
    })
    return { w, outer }
  }

  it('opens a web link through the in-app browser and never navigates the app', async () => {
    const { w, outer } = mountWith('<p><a href="https://brivora.example/x?y=1"><span>看看</span></a></p>')
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(outer).toHaveBeenCalledWith('https://brivora.example/x?y=1')
    w.unmount()
  })

  it.each(['#/pages/user/user', '/pages/user/user', 'tel:10086', 'javascript:void(0)'])('a link to "%s" does nothing', (href) => {
    const { w, outer } = mountWith(`<a href="${href}">去</a>`)
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(outer).not.toHaveBeenCalled()
    w.unmount()
  })
})
