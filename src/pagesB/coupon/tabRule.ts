/**
 * Whether choosing a coupon tab loads its first page: only when nothing of it is running and it has
 * no rows. A tab with rows keeps them; a tab whose answer was empty asks again each time it is chosen.
 */
import type { TabPage } from '@/common/paging'

export function shouldLoadOnChoose(tab: Pick<TabPage, 'loadding' | 'list'>): boolean {
  return !tab.loadding && !(Array.isArray(tab.list) && tab.list.length > 0)
}
