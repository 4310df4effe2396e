/**
 * The `windowHeightMixin` mixin: the window height at creation and a generic input binder.
 *
 * `bindImp` sets the screen's data field named by the input's `data-name` to the input's value (the
 * event's `detail.value`, else the element's own value). Only fields the screen declares in `data`
 * are set, so an input cannot reach methods, globals or Vue's own members.
 *
 * @example
 * mixins: [windowHeightMixin],
 * data() { return { mobile: '' } },
 * // template: <input data-name="mobile" :value="mobile" @input="bindImp" />
 */
import { defineComponent } from 'vue'
import { platform } from '@/runtime'

interface InputLike {
  detail?: { value?: unknown } | null
  currentTarget?: { dataset?: Record<string, string | undefined>; value?: unknown } | null
  target?: { dataset?: Record<string, string | undefined>; value?: unknown } | null
}

function nameOf(e: InputLike): string {
  return e?.currentTarget?.dataset?.name ?? e?.target?.dataset?.name ?? ''
}

function valueOf(e: InputLike): unknown {
  const detail = e?.detail
  if (detail && typeof detail === 'object' && 'value' in detail) return detail.value
  return e?.currentTarget?.value ?? e?.target?.value
}

export const windowHeightMixin = defineComponent({
  data() {
    return {
      /** The window height in pixels, read once when the screen is created. */
      myWindowHeight: 0,
    }
  },
  created() {
    this.myWindowHeight = platform.system.info().windowHeight
  },
  methods: {
    bindImp(e: Event | InputLike) {
      const ev = e as InputLike
      const name = nameOf(ev)
      const data = this.$data as Record<string, unknown>
      if (!name || !Object.prototype.hasOwnProperty.call(data, name)) {
        if (name) console.log('[bindImp] no data field', name)
        return
      }
      data[name] = valueOf(ev)
    },
  },
})

export default windowHeightMixin
