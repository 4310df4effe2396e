/**
 * What every page-builder block receives from the page that draws it: its module record, the
 * preview flag, its position among the modules and the shop (0 on the home), and the picture it
 * falls back to.
 */
import { defineComponent, type PropType } from 'vue'
import { imgUrl } from '@/config'
import type { BlockModule } from './types'

export default defineComponent({
  props: {
    module: { type: Object as PropType<BlockModule>, default: () => ({}) },
    preview: { type: Boolean, default: false },
    modulesIndex: { type: Number, default: 0 },
    shopId: { type: [Number, String], default: 0 },
  },
  data() {
    return { defaultImg: imgUrl('default-img.jpg') }
  },
})
