/**
 * The captured certificate: the card drawn into "_doc/drawScreen.jpg" of the documents folder, once
 * every picture of the card has loaded or failed (a capture before that is blank or partial). The file
 * goes at sign-out, with the rest of the user's data.
 */
import { platform } from '@/runtime'
import { onSignOutReset } from '@/store/perUserKeys'

export const CERT_PICTURE = '_doc/drawScreen.jpg'

onSignOutReset(() => {
  platform.device.documents.clear().catch(() => {})
})

/** Resolves once every picture inside `root` has loaded or failed. */
export function picturesSettled(root: Element): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete)
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** Draws `root` and keeps it as the certificate picture; resolves with its path. */
export async function captureCertificate(root: Element, owner?: unknown): Promise<string> {
  await picturesSettled(root)
  const blob = await platform.device.capture.view(root, owner)
  return platform.device.documents.write(CERT_PICTURE, blob)
}
