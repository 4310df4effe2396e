/*
 * Mounts a small host screen that takes the mixin and checks what ends up in its data: the window
 * height taken from the platform at creation, and the fields `bindImp` fills. Input reaches
 * `bindImp` both through real elements and as hand-made event objects passed straight to the
 * method.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import windowHeightMixin from './windowHeightMixin'

function mountHost() {
  const Host = defineComponent({
    mixins: [windowHeightMixin],
    data: () => ({ mobile: '', code: '' }),
    methods: {
      other() {
        return 'kept'
      },
    },
    render() {
      return h('div', [
        h('input', { 'data-name': 'mobile', onInput: this.bindImp }),
        h('input', { 'data-name': 'other', onInput: this.bindImp }),
      ])
    },
  })
  return mount(Host)
}

describe('windowHeightMixin', () => {
  it('reads the window height when the screen is created', () => {
    useFakePlatform({ windowHeight: 640 })
    expect(mountHost().vm.myWindowHeight).toBe(640)
  })

  it('bindImp takes the value of the input that carries data-name', async () => {
    const w = mountHost()
    await w.findAll('input')[0].setValue('13800000001')
    expect(w.vm.mobile).toBe('13800000001')
  })

  it('bindImp prefers the event detail value', () => {
    const w = mountHost()
    w.vm.bindImp({ currentTarget: { dataset: { name: 'code' }, value: 'x' }, detail: { value: '1234' } })
    expect(w.vm.code).toBe('1234')
  })

  // `bindImp` accepts only own keys of `$data`, so the first three names are refused there and the
  // empty one before the lookup. The three refused names are logged, hence the silenced console.
  it.each([
    ['a method', 'other'],
    ['a name outside data', '$store'],
    ['the prototype', '__proto__'],
    ['no name', ''],
  ])('bindImp leaves %s alone', (_n, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mountHost()
    w.vm.bindImp({ currentTarget: { dataset: { name } }, detail: { value: 'x' } })
    expect(w.vm.other()).toBe('kept')
    expect([w.vm.mobile, w.vm.code]).toEqual(['', ''])
  })
})
