/**
 * The login page, pushed once per visit of a page.
 *
 * Pages that need a signed-in user ask for the login page whenever they are shown. Pushing it again
 * each time the user comes back from it without signing in would trap them between the two pages, so
 * the second time the page goes back instead. A visit is the page instance's life: a page opened anew
 * starts over.
 *
 * @example
 * onShow() {
 *   if (!$isLogin()) void pushLoginOnce(this, '/pages/login/login')
 * },
 */
import type { ComponentPublicInstance } from 'vue'
import { platform, type NavResult } from '@/runtime'

const pushed = new WeakSet<object>()

/** One key per instance: the internal instance, so a proxy and its raw form are the same visit. */
function visitOf(vm: ComponentPublicInstance | object): object {
  return (vm as { $?: object }).$ ?? vm
}

/** Whether this visit has already pushed the login page. */
export function loginPushed(vm: ComponentPublicInstance | object): boolean {
  return pushed.has(visitOf(vm))
}

/** Forgets the push (the user is signed in again), so a later sign-out asks anew. */
export function forgetLoginPush(vm: ComponentPublicInstance | object): void {
  pushed.delete(visitOf(vm))
}

/** Pushes `url` the first time of the visit; every later call goes back one page. */
export function pushLoginOnce(vm: ComponentPublicInstance | object, url: string): Promise<NavResult> {
  const visit = visitOf(vm)
  if (pushed.has(visit)) return platform.nav.back()
  pushed.add(visit)
  return platform.nav.push({ url })
}
