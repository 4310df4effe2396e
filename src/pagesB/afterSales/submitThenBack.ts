/**
 * The after-sales and review forms send the same way: one send at a time under "正在提交"; on success
 * "提交成功" and back one page a second later (the form stays busy until it has gone, and the timer goes
 * with the page); otherwise the reply's message, and the form can be sent again.
 */
import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/runtime'
import { $http } from '@/common/request'
import { aliveGuard } from '@/common/alive'
import { tapOnce, type BusyFlag } from '@/common/busy'
import { asRecord, messageOf } from '@/utils/flags'

export const BACK_AFTER_MS = 1000

export function submitThenBack(vm: ComponentPublicInstance & { busy: BusyFlag }, url: string, body: () => unknown): void {
  const guard = aliveGuard(vm)
  void tapOnce(vm.busy, async (ctl) => {
    platform.ui.loading({ title: '正在提交' })
    let res: unknown
    try {
      res = await $http.post<unknown>(url, body())
    } finally {
      platform.ui.hideLoading()
    }
    if (!guard.alive) return
    if (asRecord(res).status === 'success') {
      platform.ui.toast({ title: '提交成功', icon: 'none' })
      ctl.keep()
      guard.setTimeout(() => {
        vm.busy.busy = false
        void platform.nav.back()
      }, BACK_AFTER_MS)
      return
    }
    platform.ui.toast({ title: messageOf(res) || '未知错误', icon: 'none' })
  })
}
