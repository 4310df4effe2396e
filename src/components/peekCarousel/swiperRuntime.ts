/**
 * The carousel engine, loaded after the first paint: swiper's core, its autoplay and its style sheet
 * stay out of the first load. Only the peeking carousel imports this module, and only dynamically.
 */
import Swiper from 'swiper'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'

export interface EngineOptions {
  loop: boolean
  autoplay: number
  duration: number
  initialSlide: number
  onIndex(physical: number): void
}

export interface Engine {
  slideTo(physical: number): void
  destroy(): void
}

export function createEngine(el: HTMLElement, opts: EngineOptions): Engine {
  const swiper = new Swiper(el, {
    modules: opts.autoplay > 0 ? [Autoplay] : [],
    slidesPerView: 1,
    spaceBetween: 0,
    speed: opts.duration,
    loop: opts.loop,
    initialSlide: opts.initialSlide,
    autoplay: opts.autoplay > 0 ? { delay: opts.autoplay, disableOnInteraction: false } : false,
    // The container's side paddings are the peeking margins: slides are measured without them.
    watchOverflow: false,
    on: {
      realIndexChange(s) {
        opts.onIndex(s.realIndex)
      },
    },
  })
  return {
    slideTo(physical) {
      if (opts.loop) swiper.slideToLoop(physical, 0)
      else swiper.slideTo(physical, 0)
    },
    destroy() {
      swiper.destroy(true, true)
    },
  }
}
