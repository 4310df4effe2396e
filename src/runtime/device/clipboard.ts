/**
 * The clipboard. The browser's async clipboard exists only in secure contexts (https or localhost);
 * the app is also opened over plain http on a local network, so a hidden text field and the copy
 * command stand in there, and when the async clipboard refuses.
 */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects with `{errMsg}` when neither way works. */
  setText(text: string): Promise<void>
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;'
  document.body.appendChild(area)
  const active = document.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

export function browserClipboard(): ClipboardService {
  return {
    async setText(text) {
      const value = String(text ?? '')
      if (window.isSecureContext && window.navigator.clipboard?.writeText) {
        try {
          await window.navigator.clipboard.writeText(value)
          return
        } catch {
          // Permission refused or the page lost focus: try the old way below.
        }
      }
      if (!copyByCommand(value)) throw { errMsg: 'setClipboardData:fail' }
    },
  }
}

export interface FakeClipboard extends ClipboardService {
  /** The last text copied. */
  text: string
  copies: string[]
  /** Make the next copies fail. */
  fail: boolean
}

export function fakeClipboard(): FakeClipboard {
  const c: FakeClipboard = {
    text: '',
    copies: [],
    fail: false,
    async setText(text) {
      if (c.fail) throw { errMsg: 'setClipboardData:fail' }
      c.text = String(text ?? '')
      c.copies.push(c.text)
    },
  }
  return c
}
