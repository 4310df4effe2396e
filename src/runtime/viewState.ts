/**
 * State of the runtime's own view layers (toast, loading mask, modal dialogs, action sheets, stand-in
 * sheets, picture preview), drawn by RuntimeOverlay.vue. The toast and the loading mask are separate
 * layers, but a toast takes the mask's place as on the phone: showing a toast ends the mask, and a
 * later mask-hide leaves the toast alone.
 */
import { reactive } from 'vue'
import { APP_COLORS } from './theme'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  ModalOptions,
  ModalResult,
  ToastOptions,
  ToastIcon,
  StandinSheetOptions,
} from './types'

/**
 * A toast with its defaults filled in. The id ties a running timeout to the toast it was started
 * for.
 */
export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
  position: 'center' | 'top' | 'bottom'
}

/**
 * Every display field is required here because showModal fills the defaults, so the drawing side
 * needs no fallbacks. Calling answer is what closes the dialog and settles the caller's promise.
 */
export interface ModalState extends Required<
  Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText' | 'cancelColor' | 'confirmColor'>
> {
  id: number
  answer: (r: ModalResult) => void
}

export interface SheetState {
  id: number
  title: string
  itemList: string[]
  itemColor: string
  answer: (r: ActionSheetResult) => void
}

export interface StandinState {
  id: number
  title: string
  text: string
  answers: string[]
  answer: (a: string) => void
}

/**
 * Read fields through this object: toasts, masks and answered lists are replaced as whole values,
 * so a field copied out earlier goes stale.
 */
export const viewState = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalState[],
  sheets: [] as SheetState[],
  standins: [] as StandinState[],
  /** The preview showing; `key` tells one opening from the next. */
  preview: null as { urls: string[]; index: number; key: number } | null,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  // Without this, the timeout of the replaced toast would stay pending beside the new one.
  if (toastTimer) clearTimeout(toastTimer)
  // The toast takes the loading mask's place.
  viewState.loading = null
  viewState.toast = {
    id: ++seq,
    title: String(o.title ?? ''),
    icon: o.icon ?? 'none',
    mask: !!o.mask,
    position: o.position ?? 'center',
  }
  const id = viewState.toast.id
  toastTimer = setTimeout(() => {
    // The id check keeps a timeout from closing any toast but its own.
    if (viewState.toast?.id === id) viewState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  viewState.toast = null
}

/**
 * A bare text is the title. The toast is left as it is, so both layers can be present when the
 * mask is shown second.
 */
export function showLoading(opts?: { title?: string; mask?: boolean } | string): void {
  const o = typeof opts === 'string' ? { title: opts } : (opts ?? {})
  viewState.loading = { title: o.title ?? '', mask: !!o.mask }
}

export function hideLoading(): void {
  viewState.loading = null
}

/**
 * The promise body runs at once, so the dialog is in the list before the caller gets the promise.
 * It settles only through answer; emptying the list by hand leaves it pending.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const m: ModalState = {
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmColor: opts.confirmColor ?? APP_COLORS.primaryText,
      answer: (r) => {
        // Entries are compared by id because the reactive list hands out proxies, which are not
        // identical to the plain object m. Filtering also leaves the other open dialogs in their
        // order.
        viewState.modals = viewState.modals.filter((x) => x.id !== m.id)
        resolve(r)
      },
    }
    viewState.modals.push(m)
  })
}

/**
 * Works like showModal with its own list. The items are copied, so a caller changing its array
 * afterwards does not alter the open sheet.
 */
export function showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const s: SheetState = {
      id: ++seq,
      title: opts.title ?? '',
      itemList: [...opts.itemList],
      itemColor: opts.itemColor ?? '#000000',
      answer: (r) => {
        viewState.sheets = viewState.sheets.filter((x) => x.id !== s.id)
        resolve(r)
      },
    }
    viewState.sheets.push(s)
  })
}

/**
 * Resolves with the text passed to answer, which is not checked against the offered answers.
 */
export function showStandin(opts: StandinSheetOptions): Promise<string> {
  return new Promise((resolve) => {
    const s: StandinState = {
      id: ++seq,
      title: opts.title,
      text: opts.text ?? '',
      answers: [...opts.answers],
      answer: (a) => {
        viewState.standins = viewState.standins.filter((x) => x.id !== s.id)
        resolve(a)
      },
    }
    viewState.standins.push(s)
  })
}

let previewKey = 0

/**
 * A text is looked up in urls and falls back to 0 when absent; a number is capped at the last
 * index, so 5 with three pictures gives 2. An empty list gives 0 for a text. The key rises on each
 * call, so reopening the same picture still counts as a new opening.
 */
export function showPreview(urls: string[], current?: string | number): void {
  const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  viewState.preview = { urls, index: Math.min(index, Math.max(0, urls.length - 1)), key: ++previewKey }
}
