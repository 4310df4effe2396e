/**
 * The phone's native dialogs that some pages call directly: an alert with one button, and an action
 * sheet with a title and its own cancel entry. In the browser the runtime's own dialog and sheet draw
 * them.
 */
import type { Platform } from '../types'

export interface NativeSheetOptions {
  title: string
  /** Text of the cancel entry (the runtime's sheet draws "取消"). */
  cancel?: string
  buttons: string[]
}

export interface NativeUiService {
  /** Resolves when the alert is closed. */
  alert(message: string, title?: string): Promise<void>
  /** The index of the button chosen, -1 for the cancel entry or a dismissal. */
  actionSheet(opts: NativeSheetOptions): Promise<number>
}

export function browserNativeUi(base: Omit<Platform, 'device'>): NativeUiService {
  return {
    async alert(message, title = '') {
      await base.ui.modal({ title, content: String(message ?? ''), showCancel: false, confirmText: '确定' })
    },
    async actionSheet(opts) {
      const r = await base.ui.actionSheet({ title: opts.title, itemList: [...opts.buttons] })
      return r.cancel ? -1 : r.tapIndex
    },
  }
}

export interface FakeNativeUi extends NativeUiService {
  alerts: string[]
  sheets: NativeSheetOptions[]
  /** Answers for the next sheets: the button index, -1 cancel. Default -1. */
  sheetAnswers: number[]
}

export function fakeNativeUi(): FakeNativeUi {
  const n: FakeNativeUi = {
    alerts: [],
    sheets: [],
    sheetAnswers: [],
    async alert(message) {
      n.alerts.push(String(message ?? ''))
    },
    async actionSheet(opts) {
      n.sheets.push(opts)
      return n.sheetAnswers.length ? n.sheetAnswers.shift()! : -1
    },
  }
  return n
}
