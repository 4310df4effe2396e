/**
 * Keys on tappable parts that are not native controls: Enter taps an element of role "button",
 * "link", "checkbox", "radio" or "switch", and Space all but a link, as a keyboard or a switch device
 * expects of such a role. Native buttons and links, fields and editable text keep their own keys.
 */
const TAPPABLE = ['button', 'link', 'checkbox', 'radio', 'switch']

export function installKeyActivation(doc: Document): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.repeat) return
    const el = e.target
    if (!(el instanceof HTMLElement) || el.isContentEditable) return
    const role = el.getAttribute('role') ?? ''
    if (!TAPPABLE.includes(role)) return
    if (el instanceof HTMLButtonElement || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return
    if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return
    if (e.key === 'Enter' || (e.key === ' ' && role !== 'link')) {
      e.preventDefault()
      el.click()
    }
  })
}
