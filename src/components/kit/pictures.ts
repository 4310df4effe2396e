/**
 * The kit's own fixed pictures ("brv-imgs/kit/..." on the picture host), so a missing or failing
 * picture never shows the browser's broken-picture icon.
 */
import { imgUrl } from '@/config'

export type KitPicture = 'default' | 'error'

const FILES: Record<KitPicture, string> = {
  default: 'kit/default-img.png',
  error: 'kit/error-img.png',
}

export function kitPicture(name: KitPicture): string {
  return imgUrl(FILES[name])
}
