/**
 * The version check of the launch (`testUpdate`) and the download and install of an update package
 * (`doUpData`). Neither ever rejects: the launch awaits nothing, and nothing may stay stuck.
 *
 * Addresses the server offers must be http(s); any other text counts as no address at all, so a
 * reply can never make the app download from, or open, a "javascript:" or file address.
 */
import { platform } from '@/runtime'
import { isTransportError } from '@/common/request'
import { isWebAddress } from '@/utils/webAddress'
import { asRecord, looseEq } from '@/utils/flags'

export const UPDATE_MASK = '更新预计1-3分钟,请稍后...'
export const NEW_VERSION_TITLE = '发现新版本'
export const DOWNLOAD_TEXT = '确认下载更新'
export const APP_STORE_TEXT = '前往appStore更新'
export const NO_ADDRESS_TEXT = '更新链接为空!'
export const DOWNLOAD_FAILED_TEXT = '资源包下载失败！'
export const CHECK_FAILED_TEXT = 'getAppVersion failed'

/** What the check needs of the central store. */
export interface VersionStore {
  state: { user: { appVersion: string } }
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

function webAddressOr(value: unknown): string {
  return isWebAddress(value) ? value : ''
}

async function offer(content: string): Promise<boolean> {
  const r = await platform.ui.modal({ title: NEW_VERSION_TITLE, content, showCancel: false })
  return !!r?.confirm
}

/** Asks the server whether a newer version exists and offers it. */
export async function testUpdate(store: VersionStore): Promise<void> {
  const ios = platform.system.info().platform === 'ios'
  let reply: unknown
  try {
    reply = await store.dispatch('getVersionAc', { version: store.state.user.appVersion, os: ios ? 1 : 2 })
  } catch (e) {
    // A failed exchange has had the client's own toast; only a failed reply adds this one.
    console.log('[testUpdate] getVersion failed', isTransportError(e) ? e.message : asRecord(e).status)
    if (!isTransportError(e)) toast(CHECK_FAILED_TEXT)
    return
  }
  try {
    const data = asRecord(asRecord(reply).data)
    if (!looseEq(data.update, 1)) return
    const wgtUrl = webAddressOr(data.wgtUrl)
    const url = webAddressOr(data.url)
    if (!wgtUrl && !url) {
      toast(NO_ADDRESS_TEXT)
      return
    }
    if (ios && !wgtUrl) {
      if (await offer(APP_STORE_TEXT)) platform.device.update.openStore(url)
      return
    }
    if (await offer(DOWNLOAD_TEXT)) await doUpData(wgtUrl || url)
  } catch (e) {
    console.log('[testUpdate] failed', (e as Error)?.message ?? e)
  }
}

function errorText(e: unknown): string {
  const r = asRecord(e)
  return String(r.errMsg ?? r.message ?? e)
}

/**
 * Downloads the package behind a blocking mask and installs it with the force option, then restarts.
 * The mask clears on every outcome: a stalled download ends at the download's own time limit.
 */
export async function doUpData(address: string): Promise<void> {
  const { files, update } = platform.device
  platform.ui.loading({ title: UPDATE_MASK, mask: true })
  let path = ''
  try {
    let statusCode: number
    try {
      const res = await files.download({ url: address })
      path = res.tempFilePath
      statusCode = res.statusCode
    } catch (e) {
      platform.ui.hideLoading()
      console.log('[doUpData] download failed', errorText(e))
      toast(DOWNLOAD_FAILED_TEXT)
      return
    }
    if (statusCode !== 200) {
      platform.ui.hideLoading()
      toast(DOWNLOAD_FAILED_TEXT)
      return
    }
    try {
      await update.install(path, { force: true })
    } catch (e) {
      platform.ui.hideLoading()
      const r = asRecord(e)
      update.alert('安装更新资源失败文件失败[' + String(r.code ?? '') + ']：' + String(r.message ?? ''))
      return
    }
    platform.ui.hideLoading()
    update.restart()
  } catch (e) {
    platform.ui.hideLoading()
    console.log('[doUpData] failed', errorText(e))
  } finally {
    if (path) files.release(path)
  }
}
