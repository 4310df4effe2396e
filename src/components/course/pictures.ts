/** Icons of the course lists, on the picture host under "brv-imgs/course/". */
import { imgUrl } from '@/config'

export function unfoldPicture(): string {
  return imgUrl('course/unfold.svg')
}
