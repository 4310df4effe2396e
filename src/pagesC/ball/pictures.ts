/** Pictures of the company website, on the picture host under "brv-imgs/ball/". */
import { imgUrl } from '@/config'

/**
 * Paths are relative; `ballPicture` passes them through `imgUrl` to get the address. The keys are
 * what callers use, so a file can be renamed here without touching them.
 */
const FILES = {
  headerBg: 'ball/header-bg.svg',
  ring: 'ball/ring.svg',
  ringStill: 'ball/ring-still.svg',
  band: 'ball/band.svg',
  logo: 'ball/logo.svg',
  ballLarge: 'ball/ball-large.svg',
  ballMedium: 'ball/ball-medium.svg',
  arrow: 'ball/arrow.svg',
  ornLeft: 'ball/orn-left.svg',
  ornRight: 'ball/orn-right.svg',
  marker: 'ball/marker.svg',
  hint: 'ball/hint.svg',
  footer: 'ball/footer.svg',
  photo1: 'ball/photo-1.svg',
  photo2: 'ball/photo-2.svg',
  photo3: 'ball/photo-3.svg',
  photo4: 'ball/photo-4.svg',
  dealer1: 'ball/dealer-1.svg',
  dealer2: 'ball/dealer-2.svg',
  dealer3: 'ball/dealer-3.svg',
} as const

/**
 * Derived from the keys of `FILES`, so a new entry extends it and a misspelt name fails to
 * compile.
 */
export type BallPicture = keyof typeof FILES

export function ballPicture(name: BallPicture): string {
  return imgUrl(FILES[name])
}
