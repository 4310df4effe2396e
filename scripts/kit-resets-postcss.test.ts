// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { kitResetsPostcss } from './kit-resets-postcss'

/**
 * The plugin decides by the from path whether to act, so each case passes a path with its CSS.
 */
const run = (css: string, from: string) => postcss([kitResetsPostcss()]).process(css, { from }).css

describe('the kit reset step', () => {
  const sheet = '/app/node_modules/vant/es/style/base.css'

  it('gives the element resets of the kit’s base sheet no weight and keeps its variables and classes', () => {
    // :root and the leading class are skipped by their selectors, and the 0% and to steps by their
    // keyframes parent. [class*=van-]:focus does not start with a dot, so it is wrapped with
    // a:focus.
    const css =
      ':root,:host{--van-blue:#1989fa}.van-theme-dark{--van-text-color:#f5f5f5}input,button,textarea{color:inherit;font:inherit}a:focus,[class*=van-]:focus{outline:none}@keyframes van-fade-in{0%{opacity:0}to{opacity:1}}'
    expect(run(css, sheet)).toBe(
      ':root,:host{--van-blue:#1989fa}.van-theme-dark{--van-text-color:#f5f5f5}:where(input, button, textarea){color:inherit;font:inherit}:where(a:focus, [class*=van-]:focus){outline:none}@keyframes van-fade-in{0%{opacity:0}to{opacity:1}}',
    )
  })

  it('leaves every other sheet alone', () => {
    // The first path is inside the kit but is neither base.css nor normalize.css in a style
    // folder; the second is outside node_modules.
    for (const from of ['/app/node_modules/vant/es/popup/index.css', '/app/src/components/MyImg.vue']) {
      expect(run('input{font:inherit}', from)).toBe('input{font:inherit}')
    }
  })
})
