/**
 * Pop-ups drawn on `myPopup` are opened by reference. `PopupRef` types that reference, and
 * `popupFollows` is the mixin of the pop-ups a page shows through a boolean property: the pop-up opens
 * while the property is true and closes when it turns false.
 */
import { defineComponent, type ComponentPublicInstance } from 'vue'

export interface PopupRef {
  open(): void
  close(): void
}

export function popupOf(vm: { $refs: ComponentPublicInstance['$refs'] }, ref = 'pop'): PopupRef | undefined {
  return vm.$refs[ref] as PopupRef | undefined
}

export function popupFollows(flag: string, ref = 'pop') {
  return defineComponent({
    watch: {
      [flag]() {
        this.syncPopup()
      },
    },
    mounted() {
      this.syncPopup()
    },
    methods: {
      syncPopup() {
        const pop = popupOf(this, ref)
        if ((this as unknown as Record<string, unknown>)[flag]) pop?.open()
        else pop?.close()
      },
    },
  })
}
