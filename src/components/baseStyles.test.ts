/**
 * A shared component's own rules for its root element are its defaults: the page (or component) that
 * places it sizes and colours it with its own classes, and that must hold whatever order the chunks'
 * style sheets arrive in. So every rule that reaches a component's root carries no weight of its own:
 * its selector stands inside `:where(...)` (element names aside, which weigh less than any class),
 * also after Vue has added the scope attribute. The one exception is a root that is a kit element: a
 * rule there has to outweigh the kit's own rule, so it names the kit's class beside its own.
 */
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { parse, compileStyle } from 'vue/compiler-sfc'

const DIR = import.meta.dirname
/** The runtime's own components that pages place and size, beside the shelf of shared components. */
const RUNTIME_PLACED = ['ScrollView.vue', 'WebView.vue'].map((f) => path.join(import.meta.dirname, '../runtime/components', f))
const SCOPE = 'data-v-base'

interface Element {
  type: number
  tag: string
  props: { type: number; name: string; value?: { content: string }; arg?: { content: string }; exp?: { content: string } }[]
}

/** The root's class names; a literal ending in "-" (`'u-tag--' + size`) stands for every name it begins. */
function rootClasses(roots: Element[]): string[] {
  const names = new Set<string>()
  for (const root of roots) {
    for (const p of root.props) {
      if (p.type === 6 && p.name === 'class') for (const c of (p.value?.content ?? '').split(/\s+/)) if (c) names.add(c)
      if (p.type === 7 && p.arg?.content === 'class') for (const m of (p.exp?.content ?? '').matchAll(/'([\w-]+)'/g)) names.add(m[1])
    }
  }
  return [...names]
}

/** Splits at top-level occurrences of `sep` (outside brackets and parentheses). */
function splitTop(text: string, sep: RegExp): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of text) {
    if (ch === '(' || ch === '[') depth++
    if (ch === ')' || ch === ']') depth--
    if (depth === 0 && sep.test(ch)) {
      out.push(cur)
      cur = ''
      continue
    }
    cur += ch
  }
  out.push(cur)
  return out.map((s) => s.trim()).filter(Boolean)
}

/** The selector with its `:where(...)` groups taken out, and what those groups held. */
function outsideWhere(selector: string): { outside: string; inside: string } {
  let outside = ''
  let inside = ''
  let i = 0
  while (i < selector.length) {
    if (selector.startsWith(':where(', i)) {
      let depth = 0
      const start = i
      for (; i < selector.length; i++) {
        if (selector[i] === '(') depth++
        if (selector[i] === ')' && --depth === 0) {
          i++
          break
        }
      }
      inside += selector.slice(start, i) + ' '
      continue
    }
    outside += selector[i++]
  }
  return { outside, inside }
}

const classesIn = (text: string) => [...text.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
/** What gives a selector weight above an element name: classes, attributes, ids, pseudo-classes. */
const weighs = (text: string) => /[.#[]|(^|[^:]):(?!:)/.test(text.replace(/::[\w-]+/g, ''))

interface Finding {
  file: string
  selector: string
}

/** Every compiled rule of src/components whose subject is a component's root: the ones that weigh. */
function rootRules(): { checked: Finding[]; weighing: Finding[] } {
  const checked: Finding[] = []
  const weighing: Finding[] = []
  const shelf = (fs.readdirSync(DIR, { recursive: true }) as string[]).filter((f) => f.endsWith('.vue')).map((f) => path.join(DIR, f))
  for (const file of [...shelf, ...RUNTIME_PLACED]) {
    const { descriptor } = parse(fs.readFileSync(file, 'utf8'), { filename: file })
    if (!descriptor.template || !descriptor.styles.length) continue
    const roots = (descriptor.template.ast?.children ?? []).filter((n) => n.type === 1) as unknown as Element[]
    const own = rootClasses(roots)
    const isRoot = (name: string) => own.some((c) => c === name || (c.endsWith('-') && name.startsWith(c)))
    for (const block of descriptor.styles) {
      const compiled = compileStyle({ source: block.content, id: SCOPE, scoped: block.scoped, filename: file })
      compiled.rawResult?.root.walkRules((rule) => {
        const parent = rule.parent as { type: string; name?: string } | undefined
        if (parent?.type === 'atrule' && /keyframes/.test(parent.name ?? '')) return
        for (const selector of splitTop(rule.selector, /,/)) {
          const compounds = splitTop(selector.replace(/\s*([>+~])\s*/g, ' '), /\s/)
          const subject = compounds[compounds.length - 1] ?? ''
          const { outside, inside } = outsideWhere(subject)
          if (!classesIn(outside + inside).some(isRoot)) continue
          const finding = { file: path.relative(DIR, file), selector }
          checked.push(finding)
          const rest = outsideWhere(selector).outside
          const kitRoot = classesIn(rest).some((c) => c.startsWith('van-'))
          if (weighs(rest) && !kitRoot) weighing.push(finding)
        }
      })
    }
  }
  return { checked, weighing }
}

describe('shared components’ root rules', () => {
  const { checked, weighing } = rootRules()

  it('carry no weight, so the placing page wins in any load order', () => {
    expect(weighing).toEqual([])
  })

  it('are found where pages size a component: the picture, the member card, the empty state, scoped blocks too', () => {
    const files = new Set(checked.map((f) => f.file))
    for (const f of [
      'MyImg.vue',
      'Timate/Timate.vue',
      'cEmpty.vue',
      'kit/uImage.vue',
      'menu/menu.vue',
      'visualization/zuvTitle/Frontend.vue',
    ]) {
      expect(files, f).toContain(f)
    }
  })
})

describe('the weight rule', () => {
  it.each([
    ['.my-img', true],
    [':where(.my-img)', false],
    [':where(.a[data-v-base]):active', true],
    [':where(.a[data-v-base]:active)', false],
    ['[data-tab-content] :where(.cart)', true],
    [':where([data-tab-content] .cart)', false],
    ['input:where(.my-input)', false],
    [':where(.top-nav--line)::after', false],
  ])('%s weighs: %s', (selector, expected) => {
    expect(weighs(outsideWhere(selector).outside)).toBe(expected)
  })
})
