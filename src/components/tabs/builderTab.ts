/**
 * What the two page-builder tabs (首页 and 商城) share: their blocks drawn from the store's module
 * list, the search bar's props, and the one load of that list under the skeleton. A tab names its
 * list as the computed `modules`.
 */
import { defineComponent } from 'vue'
import type { ApiReply, BuilderModule } from '@/types/api'
import { aliveGuard } from '@/common/alive'
import { blockFor, blocksArrived, markPriority, type BlockChoice } from '@/components/visualization/registry'
import { messageOf, searchBarProps } from './homeTab'
import { heldBack } from '@/components/visualization/settling'
import { expectLeadPicture } from '@/common/leadPicture'

/** The search block as an empty home module: its placeholder and icons are the block's defaults. */
const FALLBACK_SEARCH: BuilderModule = { module: 'search', data: {} }

export default defineComponent({
  props: {
    scrollTop: { type: Number, default: 0 },
  },
  data() {
    return { zuvLoading: false, loadFailed: false }
  },
  computed: {
    blocks(): (BlockChoice | null)[] {
      const modules = (this as unknown as { modules: BuilderModule[] }).modules
      // A home that failed to load still offers its search bar, so the tab is never a blank page.
      const all = !modules.length && this.loadFailed ? [blockFor(FALLBACK_SEARCH, 0)] : markPriority(modules.map((m, i) => blockFor(m, i)))
      // The home carousel's first banner leads the first screen: the blocks below wait for it (its
      // block says so again, and lets go, once drawn).
      if (all.some((c) => c?.name === 'homeSwiper' && c.props.priority && (c.props.module as unknown[]).length)) expectLeadPicture()
      return all.slice(0, blocksArrived(all))
    },
  },
  methods: {
    propsOf(b: BlockChoice): Record<string, unknown> {
      if (b.name === 'myNavBar') return searchBarProps(b.props, this.scrollTop)
      const at = b.props.modulesIndex
      return typeof at === 'number' && heldBack(at) ? { ...b.props, style: { visibility: 'hidden' } } : b.props
    },
    /**
     * Loads the module list through `action` unless this run of the app has it already. The wrapper
     * or the client has told a failure itself; a reply the action resolved with but not "success"
     * shows its own message. The skeleton ends on every outcome, and so does the returned promise;
     * after a failure the tab keeps its search bar and the next show asks again.
     */
    loadModules(action: 'setHome' | 'setHome1', apptype: number): Promise<void> {
      if ((this as unknown as { modules: BuilderModule[] }).modules.length) return Promise.resolve()
      this.zuvLoading = true
      const guard = aliveGuard(this)
      return this.$store
        .dispatch(action, { apptype })
        .then((res: ApiReply) => {
          this.loadFailed = res?.status !== 'success'
          if (this.loadFailed) guard.run(() => this.$xtoast(messageOf(res)))
        })
        .catch(() => {
          this.loadFailed = true
        })
        .finally(() => {
          this.zuvLoading = false
        })
    },
  },
})
