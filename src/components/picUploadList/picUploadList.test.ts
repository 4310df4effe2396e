/*
 * Exercises the picture list as a controlled component: it emits the new list and the parent hands
 * it back as a prop. Uploads are replaced by a recorder whose callbacks the tests fire by hand,
 * and the confirmation dialogs by mocked answers, so each step between tap and result can be
 * observed.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { platform } from '@/runtime'
import picUploadList from './picUploadList.vue'

// The dialog spies sit on the shared platform object and would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks())

type Opts = { successFn?: (u: string) => void; failFn?: (e: unknown) => void }

/**
 * Plays the parent by writing each update back into the prop. The upload method is swapped for one
 * that only stores its options, so an upload stays pending until a test calls successFn or failFn.
 */
function mountList(list: string[], limitText = '退换货最多上传4张图片') {
  const calls: Opts[] = []
  const w = mount(picUploadList, { props: { list, limitText, 'onUpdate:list': (l: string[]) => w.setProps({ list: l }) } })
  ;(w.vm as unknown as { myChoseImage: (o: Opts) => void }).myChoseImage = (o: Opts) => void calls.push(o)
  return { w, calls }
}

describe('picUploadList', () => {
  // Four places less two pictures leaves two add tiles. With four held there is no tile to tap, so
  // add is called directly to reach the limit dialog.
  it('captions, one add tile per free place, none at 4; four held: the limit text and no upload', async () => {
    const modal = vi.spyOn(platform.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { w } = mountList(['a', 'b'])
    expect(w.findAll('[data-pic-caption]').map((c) => c.text())).toEqual(['第1张', '第2张'])
    expect(w.findAll('[data-pic-add]')).toHaveLength(2)
    await w.setProps({ list: ['a', 'b', 'c', 'd'] })
    expect(w.findAll('[data-pic-add]')).toHaveLength(0)
    ;(w.vm as unknown as { add: () => void }).add()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '退换货最多上传4张图片' }))
  })

  it('one upload at a time: a tap while one runs asks nothing; a failure frees the tiles, a success appends', async () => {
    const { w, calls } = mountList([])
    await w.find('[data-pic-add]').trigger('click')
    // The first upload has not answered yet, so this tap must not start another.
    await w.find('[data-pic-add]').trigger('click')
    expect(calls).toHaveLength(1)
    calls[0].failFn?.({})
    await nextTick()
    expect(w.props('list')).toEqual([])
    await w.find('[data-pic-add]').trigger('click')
    expect(calls).toHaveLength(2)
    calls[1].successFn?.('u1.png')
    await nextTick()
    expect(w.props('list')).toEqual(['u1.png'])
  })

  it('delete asks first; a confirmation removes that picture and the rest move up', async () => {
    const modal = vi
      .spyOn(platform.ui, 'modal')
      .mockResolvedValueOnce({ confirm: false, cancel: true })
      .mockResolvedValueOnce({ confirm: true, cancel: false })
    const { w } = mountList(['a', 'b', 'c'])
    await w.findAll('[data-pic-del]')[1].trigger('click')
    // Lets the mocked dialog answer arrive before waiting for the redraw.
    await Promise.resolve()
    await nextTick()
    expect(w.props('list')).toEqual(['a', 'b', 'c'])
    await w.findAll('[data-pic-del]')[1].trigger('click')
    await Promise.resolve()
    await nextTick()
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: '确定要删除此图片？' }))
    expect(w.props('list')).toEqual(['a', 'c'])
  })
})
