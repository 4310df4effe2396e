/*
 * Mounts a collapse with three sections inside a small page and clicks their heads. It compares
 * the open state in the DOM with the events from the sections and from the parent, first with
 * independent sections and then as an accordion.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import uCollapse from './uCollapse.vue'
import uCollapseItem from './uCollapseItem.vue'

function page(accordion = false) {
  return mount(
    defineComponent({
      components: { uCollapse, uCollapseItem },
      // `log` gathers the events of sections a and b, and `open` keeps the parent's latest report.
      // Section c has no listener, so its toggles show only in `open`.
      data: () => ({ accordion, log: [] as unknown[], open: [] as unknown[] }),
      template: `
        <uCollapse ref="c" :accordion="accordion" @change="open = $event">
          <uCollapseItem name="a" title="甲" @change="log.push($event)">A body</uCollapseItem>
          <uCollapseItem name="b" :open="true" @change="log.push($event)">
            <template #title><b class="head-b">乙</b></template>
            B body
          </uCollapseItem>
          <uCollapseItem name="c" title="丙">C body</uCollapseItem>
        </uCollapse>`,
    }),
  )
}

const openOf = (w: ReturnType<typeof page>) => w.findAll('.u-collapse-item').map((x) => x.attributes('data-open'))

describe('uCollapse', () => {
  it('keeps several sections open and reports each toggle', async () => {
    const w = page()
    // Section b starts open through its `open` property, before any click.
    expect(openOf(w)).toEqual(['0', '1', '0'])
    expect(w.find('.head-b').text()).toBe('乙')
    const heads = w.findAll('[data-collapse-head]')
    await heads[0].trigger('click')
    await heads[2].trigger('click')
    expect(openOf(w)).toEqual(['1', '1', '1'])
    // The names follow the order of the sections, not of opening: b was open before a.
    expect(w.vm.open).toEqual(['a', 'b', 'c'])
    await heads[1].trigger('click')
    expect(openOf(w)).toEqual(['1', '0', '1'])
    expect(w.vm.log).toEqual([
      { name: 'a', show: true },
      { name: 'b', show: false },
    ])
  })

  it('as an accordion closes the others; init() restores the open properties', async () => {
    const w = page(true)
    await w.findAll('[data-collapse-head]')[0].trigger('click')
    // Opening a closes b, although b was opened by its property and not by a click.
    expect(openOf(w)).toEqual(['1', '0', '0'])
    expect(w.vm.open).toEqual(['a'])
    ;(w.vm.$refs.c as unknown as { init(): void }).init()
    await w.vm.$nextTick()
    // The click on a is undone and b is open again, as its property says.
    expect(openOf(w)).toEqual(['0', '1', '0'])
  })
})
