import type { CompilerOptions } from 'vue/compiler-sfc'

/**
 * A template rule of the build: every address a template binds to a picture or a video (`:src` of
 * img, video, audio and source, `:poster` of video) runs through the app's one allowed-address check
 * (src/config/allowedAddress.ts) when the page draws it. Server data fill these bindings on many
 * pages; an address the Content-Security-Policy would refuse is left out there (no request, no
 * violation report, the element draws nothing), wherever a page or component binds it, now and later.
 * Addresses written out in the template are the app's own and stay as they are.
 */
type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type Node = Parameters<NodeTransform>[0]

// Node types of the template compiler (stable across Vue 3).
const ELEMENT = 1
const DIRECTIVE = 7
const SIMPLE_EXPRESSION = 4
const COMPOUND_EXPRESSION = 8
/** A static expression the compiler could fold into plain markup. */
const NOT_CONSTANT = 0

export const GUARD_MODULE = '@/config/allowedAddress'
export const GUARD_NAME = '_brvBoundSource'

/** The bound attributes guarded, by element, and what the address is used for. */
const GUARDED: Record<string, Record<string, 'picture' | 'media'>> = {
  img: { src: 'picture' },
  video: { src: 'media', poster: 'picture' },
  audio: { src: 'media' },
  source: { src: 'media' },
}

interface Expression {
  type: number
  loc: unknown
  content?: string
  constType?: number
  children?: unknown[]
}

interface Directive {
  type: number
  name: string
  arg?: { type: number; isStatic?: boolean; content?: string }
  exp?: Expression
}

interface Element {
  type: number
  tag: string
  tagType: number
  props: Directive[]
}

const wrapped = new WeakSet<object>()

export const guardSources: NodeTransform = (node: Node, context) => {
  const el = node as unknown as Element
  // tagType 0: a plain element, not a component of the same name.
  if (el.type !== ELEMENT || el.tagType !== 0) return
  const guarded = GUARDED[el.tag]
  if (!guarded) return
  for (const dir of el.props) {
    if (dir.type !== DIRECTIVE || dir.name !== 'bind' || !dir.arg || !dir.arg.isStatic || !dir.exp) continue
    const use = guarded[dir.arg.content ?? '']
    const exp = dir.exp
    if (!use || wrapped.has(exp)) continue
    // A value written in the template (a literal) is the app's own address.
    if (exp.type === SIMPLE_EXPRESSION && exp.constType !== NOT_CONSTANT) continue
    const call: Expression = { type: COMPOUND_EXPRESSION, loc: exp.loc, children: [`${GUARD_NAME}(`, exp, `, '${use}')`] }
    wrapped.add(call)
    dir.exp = call
    const imports = (context as unknown as { imports: { exp: unknown; path: string }[] }).imports
    if (!imports.some((i) => i.path === GUARD_MODULE)) {
      imports.push({
        exp: { type: SIMPLE_EXPRESSION, loc: exp.loc, content: GUARD_NAME, isStatic: false, constType: NOT_CONSTANT },
        path: GUARD_MODULE,
      })
    }
  }
}
