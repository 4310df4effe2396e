/*
 * Checks how the registry turns a page-builder entry and its position into a block with a name and
 * properties, which slides get priority, and when the code chunks of blocks are asked for. Entries
 * go through `blockFor`, and its results feed `markPriority` and `blocksArrived`. `registerBlock`
 * swaps a block's loader and returns a function that puts the previous one back. Those loaders and
 * the state of the leading picture are shared by the tests, so each change is undone where it was
 * made.
 */
import { describe, expect, it } from 'vitest'
import { expectLeadPicture, leadPictureDone, resetLeadPicture } from '@/common/leadPicture'
import { defineComponent } from 'vue'
import { blockFor, blockLoadOf, blocksArrived, markPriority, registerBlock, type BlockName } from './registry'

const stub = defineComponent({ name: 'stubBlock', render: () => null })
/**
 * Holds both `allValue` and `list`, so it shows whether a block receives the whole record or, like
 * the home carousel, just the list.
 */
const DATA = { allValue: { searchValue: '面霜' }, list: [{ img: 'a.png' }] }

describe('blockFor', () => {
  // A slide at position 1 becomes the home carousel and gets the bare list; at 0 or 2 it is an
  // ordinary slide block. The search type gives the same bar at either position.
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
    // Undone before the expectations, so a failing one cannot leave the stub registered for the
    // next test.
    undo()
    expect(b?.name).toBe(name)
    expect(b?.props).toEqual(props)
  })

  // "constructor" is found on every plain object through its prototype, so a bare lookup by type
  // name would return something that is no block.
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
    // Two registrations are stacked here: `undo` returns to this null and `undoOut` to the loader
    // before it, so they have to run in reverse order.
    const undoOut = registerBlock('zuvTitle', null)
    expect(blockFor({ module: 'title', data: DATA }, 2)).toBeNull()
    const undo = registerBlock('zuvTitle', async () => ({ default: stub }))
    expect(blockFor({ module: 'title', data: DATA }, 2)?.name).toBe('zuvTitle')
    undo()
    expect(blockFor({ module: 'title', data: DATA }, 2)).toBeNull()
    undoOut()
    expect(blockFor({ module: 'title', data: DATA }, 2)?.name).toBe('zuvTitle')
  })

  // Missing or unusable data becomes an empty value of the shape the block expects: a record for
  // the bar, a list for the home carousel.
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

describe('markPriority', () => {
  const slide = (list: unknown[], isStyleSel?: number) => ({
    module: 'slide',
    data: { allValue: {}, list, ...(isStyleSel ? { isStyleSel } : {}) },
  })
  const one = [{ img: 'a.jpg' }]
  const two = [{ img: 'a.jpg' }, { img: 'b.jpg' }]
  // Writes the result as short text: a name, "*" for priority, and "-" for an entry that draws
  // nothing.
  const flagged = (modules: unknown[]) =>
    markPriority(modules.map((m, i) => blockFor(m, i))).map((c) => (c ? `${c.name}${c.props.priority ? '*' : ''}` : '-'))

  // At most two marks are given in these rows: to the first carousel of several pictures, and to
  // the first slide with exactly one. In the second row the slide at position 0 takes the
  // carousel's mark, so the home carousel below gets none. A stack or an empty slide uses up
  // neither.
  it.each([
    [
      'the home carousel and the first one-picture slide',
      [{ module: 'search' }, slide(two), slide(one), slide(one)],
      ['myNavBar', 'homeSwiper*', 'zuvSlide*', 'zuvSlide'],
    ],
    ['a slide carousel above the home carousel', [slide(two), slide(two), slide(one)], ['zuvSlide*', 'homeSwiper', 'zuvSlide*']],
    [
      'a stack of pictures is no carousel',
      [slide(two, 1), { module: 'title' }, slide(two), slide(one)],
      ['zuvSlide', 'zuvTitle', 'zuvSlide*', 'zuvSlide*'],
    ],
    ['an empty slide module', [slide([]), { module: 'title' }, slide(one)], ['zuvSlide', 'zuvTitle', 'zuvSlide*']],
    ['no slides at all', [{ module: 'title' }, { module: 'product' }, null], ['zuvTitle', 'zuvProduct', '-']],
  ])('marks %s', (_n, modules, expected) => {
    expect(flagged(modules)).toEqual(expected)
  })
})

describe('blocksArrived and blockLoadOf', () => {
  it('counts the blocks from the top whose chunk has arrived or failed, asking for the rest', async () => {
    // Filled when the title's loader first runs, which the first `blocksArrived` call below brings
    // about; calling it earlier would fail.
    let arrive!: (m: { default: typeof stub }) => void
    const undoTitle = registerBlock('zuvTitle', () => new Promise((r) => (arrive = r)))
    const undoLine = registerBlock('zuvLine', () => Promise.reject(new Error('chunk failed')))
    const undoBlank = registerBlock('zuvBlank', () => Promise.resolve({ default: stub }))
    const list = [null, blockFor({ module: 'line' }, 1), blockFor({ module: 'title' }, 2), blockFor({ module: 'blank' }, 3), null]
    try {
      // The leading null has nothing to load and counts at once; the line block stops the count at
      // 1.
      expect(blocksArrived(list)).toBe(1)
      // Resolves although this chunk fails, so a broken block does not hold up the ones below it.
      await blockLoadOf({ module: 'line' }, 1)
      await blockLoadOf({ module: 'blank' }, 3)
      // The title above the blank one holds it back.
      expect(blocksArrived(list)).toBe(2)
      arrive({ default: stub })
      await blockLoadOf({ module: 'title' }, 2)
      // With the title there, the count runs on through the blank block and the closing null to 5.
      expect(blocksArrived(list)).toBe(5)
      // A module no block draws settles at once.
      await expect(blockLoadOf({ module: 'live-video' }, 4)).resolves.toBeUndefined()
    } finally {
      undoTitle()
      undoLine()
      undoBlank()
    }
  })

  it("while the first screen's leading picture is on its way, only the first screen's blocks are asked for", async () => {
    // Records each loader call, which tells a block that was never asked for from one that has not
    // arrived yet.
    const asked: string[] = []
    const undo = (['zuvTitle', 'zuvLine'] as BlockName[]).map((name) =>
      registerBlock(name, () => {
        asked.push(name)
        return Promise.resolve({ default: stub })
      }),
    )
    const list = [blockFor({ module: 'title' }, 2), blockFor({ module: 'line' }, 3)]
    expectLeadPicture()
    try {
      // Nothing has arrived yet, but this call may ask for the title at position 2. The line at
      // position 3 has to wait until the leading picture is done.
      expect(blocksArrived(list)).toBe(0)
      await blockLoadOf({ module: 'title' }, 2)
      expect(asked).toEqual(['zuvTitle'])
      expect(blocksArrived(list)).toBe(1)
      leadPictureDone()
      await blockLoadOf({ module: 'line' }, 3)
      expect(asked).toEqual(['zuvTitle', 'zuvLine'])
      expect(blocksArrived(list)).toBe(2)
    } finally {
      // Clears the shared picture state even after a failed expectation, so later tests do not
      // start with their blocks held back.
      resetLeadPicture()
      undo.forEach((u) => u())
    }
  })
})
