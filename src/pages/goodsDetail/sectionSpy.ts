/**
 * The section navigation of the goods page: the four header tabs stand for the sections "tab0" (the
 * goods, from the gallery to the shop header), "tab1" (the detail), "tab2" (the reviews) and "tab3" (the
 * guess list).
 *
 * - `spyWalk`: which tab the scroll position highlights. The offset (the scroll position plus the
 *   header) is walked through the sections' heights in order, each cut to whole pixels and 0 for a
 *   section that is not there: the first section taller than what is left of the offset is the one;
 *   an offset below all four keeps the tab highlighted before.
 * - `sectionTarget`: where a tap scrolls to: the section's top within the page, less the header.
 */
import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/runtime'

export const SECTIONS = ['tab0', 'tab1', 'tab2', 'tab3'] as const

/** The header's height in layout units: a section scrolled to begins just below it. */
export const HEADER_RPX = 100

export function spyWalk(offset: number, heights: readonly (number | null | undefined)[], current: number): number {
  let left = offset
  for (let i = 0; i < SECTIONS.length; i++) {
    const h = Math.floor(Number(heights[i]) || 0)
    if (h > left) return i
    left -= h
  }
  return current
}

export function sectionSelector(i: number): string {
  return `[data-section="${SECTIONS[i]}"]`
}

/** The highlighted tab for a scroll position, from the sections as they measure now. */
export async function spyIndex(owner: ComponentPublicInstance, scrollTop: number, current: number): Promise<number> {
  const rects = await Promise.all(SECTIONS.map((_s, i) => platform.ui.measure(sectionSelector(i), owner)))
  return spyWalk(
    scrollTop + platform.system.rpx(HEADER_RPX),
    rects.map((r) => r?.height ?? 0),
    current,
  )
}

/** The scroll position that brings section `i` just below the header; null when it is not there. */
export async function sectionTarget(owner: ComponentPublicInstance, container: string, i: number): Promise<number | null> {
  const [box, section] = await Promise.all([platform.ui.measure(container, owner), platform.ui.measure(sectionSelector(i), owner)])
  if (!box || !section) return null
  return Math.max(0, section.top - box.top - platform.system.rpx(HEADER_RPX))
}
