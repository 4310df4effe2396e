import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { blockFor, registerBlock, type BlockName } from './registry'

const stub = defineComponent({ name: 'stubBlock', render: () => null })
const DATA = { allValue: { searchValue: '面霜' }, list: [{ img: 'a.png' }] }

describe('blockFor', () => {
  it.each([
    ['search', 0, 'myNavBar', { module: DATA }],
    ['search', 3, 'myNavBar', { module: DATA }],
    ['slide', 1, 'homeSwiper', { module: DATA.list }],
    ['slide', 0, 'zuvSlide', { module: DATA, preview: false, modulesIndex: 0, shopId: 0 }],
    ['slide', 2, 'zuvSlide', { module: DATA, preview: false, modulesIndex: 2, shopId: 0 }],
    ['count-down', 4, 'zuvTimeAct', { module: DATA, preview: false, modulesIndex: 4, shopId: 0 }],
    ['product', 5, 'zuvProduct', { module: DATA, preview: false, modulesIndex: 5, shopId: 0 }],
    ['store', 1, 'zuvStore', { module: DATA, preview: false, modulesIndex: 1, shopId: 0 }],
  ])('%s at %i draws %s with its properties', (type, position, name, props) => {
    const undo = registerBlock(name as BlockName, async () => ({ default: stub }))
    const b = blockFor({ module: type, data: DATA }, position)
    undo()
    expect(b?.name).toBe(name)
    expect(b?.props).toEqual(props)
  })

  it.each([
    ['an unknown type', { module: 'live-video', data: DATA }],
    ['a type that names an object member', { module: 'constructor', data: DATA }],
    ['no type', { data: DATA }],
    ['an entry that is not a record', 'slide'],
    ['null', null],
  ])('%s draws nothing', (_n, entry) => {
    expect(blockFor(entry, 1)).toBeNull()
  })

  it('a block that is not built draws nothing, and draws once it is registered', () => {
    const undoOut = registerBlock('zuvTitle', null)
    expect(blockFor({ module: 'title', data: DATA }, 2)).toBeNull()
    const undo = registerBlock('zuvTitle', async () => ({ default: stub }))
    expect(blockFor({ module: 'title', data: DATA }, 2)?.name).toBe('zuvTitle')
    undo()
    expect(blockFor({ module: 'title', data: DATA }, 2)).toBeNull()
    undoOut()
    expect(blockFor({ module: 'title', data: DATA }, 2)?.name).toBe('zuvTitle')
  })

  it.each([
    ['without data', { module: 'search' }, 'myNavBar', { module: {} }],
    ['with data as a list', { module: 'search', data: [] }, 'myNavBar', { module: {} }],
    ['a home slide without list', { module: 'slide', data: { allValue: {} } }, 'homeSwiper', { module: [] }],
  ])('a module %s gets an empty block', (_n, entry, name, props) => {
    const b = blockFor(entry, 1)
    expect(b?.name).toBe(name)
    expect(b?.props).toEqual(props)
  })
})
