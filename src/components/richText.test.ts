// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'
import { sanitizeHtml, withoutHandlers } from './sanitize'

/** Parses sanitised markup the way the box would hold it. */
function parsed(html: string): HTMLElement {
  // The div stays detached, and scripts set through innerHTML do not run, so only the resulting
  // structure is examined.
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
    // The whole remaining text must match, which tells two kinds of removal apart: a script, style
    // or button goes together with its text, while a link loses only its href and still reads
    // 'go'.
    expect(box.textContent).toBe(keeps)
  })

  it.each([
    { style: 'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;color:red', kept: 'color: red' },
    { style: 'background:url(https://evil.test/x.png);font-weight:bold', kept: 'font-weight: bold' },
    { style: 'transform:scale(50);margin:-999px', kept: null },
    { style: 'font-size:16px;text-align:center;line-height:1.5', kept: 'font-size: 16px; text-align: center; line-height: 1.5' },
  ])('keeps only text properties of "$style"', ({ style, kept }) => {
    const p = parsed(`<p style="${style}">t</p>`).querySelector('p')!
    // The comparison is with the rewritten declaration, 'color: red' with a space. Null means that
    // the attribute itself is gone, as when transform and margin were its only properties.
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
    // The markup sets no loading attribute, so 'lazy' has to come from the sanitiser.
    expect([img.getAttribute('loading'), img.getAttribute('src')]).toEqual(['lazy', '/brv-imgs/p.jpg'])
  })

  // The number is how many img elements remain: a refused picture must vanish as an element, not
  // merely lose its src. The own-origin row builds its address from location and so follows
  // whatever origin the test environment uses. A protocol-relative address borrows the page's
  // scheme but still names another host.
  it.each([
    ['a host the policy refuses', 0, '<p>前<img src="https://evil.example/p.jpg">后</p>'],
    ['a protocol-relative address elsewhere', 0, '<img src="//evil.example/p.jpg">'],
    ['the app’s own origin', 1, `<img src="${location.origin}/brv-imgs/p.jpg">`],
    ['a relative address', 1, '<img src="brv-imgs/p.jpg">'],
    ['a data: picture', 1, '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a picture without an address', 1, '<img alt="x">'],
  ])('a picture from %s: %i kept', (_n, kept, html) => {
    const box = parsed(html)
    expect(box.querySelectorAll('img')).toHaveLength(kept)
  })

  it('gives a picture without a text alternative an empty one and keeps the one it has', () => {
    const box = parsed('<img src="/brv-imgs/a.jpg"><img src="/brv-imgs/b.jpg" alt="香氛礼盒">')
    // The values come in document order. An empty alt tells screen readers to pass over the
    // picture, whereas a missing one may make them read out its address.
    expect(Array.from(box.querySelectorAll('img'), (img) => img.getAttribute('alt'))).toEqual(['', '香氛礼盒'])
  })

  it('with style off no inline style survives, text properties included', () => {
    const html = '<p style="color:red;margin:40px">t<span style="font-weight:bold">b</span><img style="width:10px" src="/a.jpg"></p>'
    // Three elements carry a style but two keep one: the colour and the font weight stay, the
    // picture's width is dropped. This baseline shows that the zero below is due to the option.
    expect(parsed(html).querySelectorAll('[style]')).toHaveLength(2)
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, { style: false })
    expect(box.querySelectorAll('[style]')).toHaveLength(0)
    // the next body keeps its text styles again
    expect(parsed(html).querySelectorAll('[style]')).toHaveLength(2)
  })

  // Apart from missing and blank values, these rows cover values that are not text: the object
  // shows that an html field inside it is not looked up.
  it.each([null, undefined, 42, '', '   ', { html: '<p>x</p>' }])('draws nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
    const w = mount(richText, { props: { nodes: value } })
    // Reading the element would throw if the box were missing, so the box has to be rendered even
    // with nothing in it.
    expect(w.find('[data-rich-text]').element.innerHTML).toBe('')
  })
})

describe('richText look', () => {
  it("the goods-description look and the dropped styles are the component's own props", () => {
    const w = mount(richText, { props: { nodes: '<p style="color:red">t</p>', noStyle: true, descLook: true } })
    const box = w.find('[data-rich-text]')
    expect(box.classes()).toContain('brv-rich--desc')
    // Colour survives the sanitiser by default, so its absence here has to come from the props.
    expect(box.find('p').attributes('style')).toBeUndefined()
  })
})

// The function under test takes text and returns text, so its idea of where a tag, comment or
// script ends has to agree with the parser's. The real parser therefore acts as the judge, on the
// markup before and after the pass.
describe('the pass before parsing', () => {
  // Written apart, so the closing tag does not end anything here.
  const END_SCRIPT = '</' + 'script>'

  /** The handler attributes and the base and meta tags a browser would find in `html`. */
  function found(html: string): string[] {
    // A document made by DOMParser does not run scripts, so raw markup can be parsed here as it
    // stands.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const out: string[] = []
    // The search covers the whole document because the parser moves things: a body tag's
    // attributes land on the document's own body, and a leading base or meta goes into the head.
    // Attribute names are lower-cased on the way, so ONERROR is reported as img[onerror].
    for (const el of Array.from(doc.querySelectorAll('*'))) {
      if (['base', 'meta'].includes(el.localName)) out.push(el.localName)
      for (const a of Array.from(el.attributes)) if (a.name.startsWith('on')) out.push(`${el.localName}[${a.name}]`)
    }
    return out
  }

  it.each([
    ['a plain handler', '<img src=x onerror=alert(1)>'],
    ['a ">" inside double quotes', '<img alt=">" src=x onerror="alert(1)">'],
    ['a ">" inside single quotes', "<img alt='>' src=x onerror='alert(1)'>"],
    ['quotes inside an unquoted value', '<img alt=a"b\'c src=x onerror=alert(1)>'],
    ['no space before the handler', '<img alt="a"onerror="alert(1)">'],
    ['a slash before the handler', '<img/onerror=alert(1) src=x>'],
    ['upper case', '<IMG SRC=x ONERROR=alert(1)>'],
    ['spaces around "="', '<img src=x onerror = "alert(1)" >'],
    ['a handler without a value', '<p onclick>t</p>'],
    ['a name starting with "="', '<img =x onerror=alert(1)>'],
    ['several handlers', '<body onload=a() onpageshow=b()><p onmouseover=c()>t</p>'],
    ['a handler on an end tag', '<p>t</p onclick=alert(1)><i onclick=x>i</i>'],
    ['a comment that closes early', '<!--><img src=x onerror=alert(1)>-->'],
    ['a comment closed by "--!>"', '<!-- x --!><img src=x onerror=alert(1)>'],
    ['a bogus comment', '<!x><img src=x onerror=alert(1)><?y><img src=y onerror=alert(2)>'],
    ['a script whose text looks like a comment', `<script><!--${END_SCRIPT}<img src=x onerror=alert(1)>-->`],
    ['a quote in a style element', `<style>a{content:"</style><img src=x onerror=alert(1)>"}</style>`],
    ['a style inside SVG, which holds markup', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
    ['a script whose text nests a script', `<script><!--<script>${END_SCRIPT}<x a="${END_SCRIPT}<img src=1 onerror=alert(1)>">`],
    ['a style inside MathML', '<math><style><img src=x onerror=alert(1)></style></math>'],
    ['a select, which ignores a style', '<select><style><input onfocus=alert(1) autofocus></style></select>'],
    ['a frameset', '<frameset><noframes></noframes><frame onload=alert(1)></frameset>'],
    ['a base address', '<base href="https://evil.example/"><a href="x">a</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a base with a ">" in quotes', '<base target=">" href="https://evil.example/">'],
  ])('%s leaves nothing for the parser to report', (_n, html) => {
    // Without this check a row could pass with nothing to remove. In the end-tag row the item
    // found is i[onclick], since the parser discards attributes on an end tag.
    expect(found(html).length).toBeGreaterThan(0)
    expect(found(withoutHandlers(html))).toEqual([])
  })

  it.each([
    ['ordinary markup', '<p class="a">一 &amp; 二<br/><a href="https://x.example/?a=1&b=2">链接</a></p>'],
    ['text with a lone "<"', '<p>1 < 2 and 3 <= 4</p>'],
    ['a ">" in a quoted value', '<img alt="a > b" src="/p.png">'],
    ['a value that reads "on"', '<p title="on" data-x="1">t</p>'],
    ['a script left for the sanitiser', `<script>var a = "<b onclick=x>"${END_SCRIPT}<p>t</p>`],
  ])('keeps %s', (_n, html) => {
    const doc = (h: string) => new DOMParser().parseFromString(h, 'text/html').body.innerHTML
    // Both sides go through the same parser, so a difference in spelling alone does not count;
    // what must agree is the resulting body.
    expect(doc(withoutHandlers(html))).toBe(doc(html).replace(/ onclick="x"/, ''))
  })

  it('drops a tag the text ends inside, as the browser does', () => {
    // The quote never closes, so the img tag runs to the end of the text. The raw string is
    // compared because parsing would hide a leftover.
    expect(withoutHandlers('<p>t</p><img src=x onerror="alert(1)')).toBe('<p>t</p>')
  })

  it('a stray "<" before a dropped tag stays text and joins no new tag', () => {
    // Cutting out the svg tag alone would put the stray bracket directly before 'img src=x' and
    // create a real tag with a handler. The bracket has to come out as a plain character instead.
    const html = '<<svg>img src=x onerror=alert(1)>'
    expect(found(withoutHandlers(html))).toEqual([])
    expect(parsed(html).textContent).toBe('<img src=x onerror=alert(1)>')
  })

  /** The shortest of a few runs (ms), so a busy machine does not decide the outcome. */
  function fastest(runs: number, fn: () => void): number {
    let best = Infinity
    for (let k = 0; k < runs; k++) {
      const t0 = performance.now()
      fn()
      best = Math.min(best, performance.now() - t0)
    }
    return best
  }

  it.each([
    ['comments', '<!--a-->'],
    ['comments closed by "--!>"', '<!--a--!>'],
    ['text elements in upper case', '<TITLE>a</TITLE>'],
  ])('reads a megabyte of %s in time proportional to its length', (_n, unit) => {
    const KB = 1024
    // The eight-character comment repeats 128 times for exactly 1024 characters, and 131072 times
    // for the large text. Rounding up makes the nine-character unit overshoot slightly, to 1026.
    const small = unit.repeat(Math.ceil(KB / unit.length))
    const large = unit.repeat(Math.ceil((KB * KB) / unit.length))
    // The same number of characters both ways: a thousand small bodies against one large one.
    const perSmall = fastest(5, () => {
      for (let k = 0; k < KB; k++) withoutHandlers(small)
    })
    const perLarge = fastest(3, () => withoutHandlers(large))
    // Work proportional to length gives a ratio near 1, while quadratic work would give about
    // 1024, so a limit of 12 leaves room for noise. Counting less than 1 ms as 1 ms keeps a very
    // short measurement from inflating the ratio.
    expect(perLarge / Math.max(perSmall, 1)).toBeLessThan(12)
  })
})

describe('richText links', () => {
  // The component is attached to the real document body, so a test that uses this must unmount it,
  // or its markup stays there for the next one.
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
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable for that flag to turn true, and must bubble for a click on the inner span to
    // reach the link around it.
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
    // The default action must be cancelled even when nothing opens: left alone, a click on
    // '#/pages/user/user' would change the page's own hash.
    expect(ev.defaultPrevented).toBe(true)
    expect(outer).not.toHaveBeenCalled()
    w.unmount()
  })
})
