/*
 * Mounts one fixture component and compares the src and poster of each marked element in document
 * order, first with mostly refused addresses, then with allowed ones set on the same mounted
 * component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BoundPictures from './fixtures/boundPictures.vue'

describe('bound picture and video addresses in templates', () => {
  // A missing attribute becomes null, so a dropped address differs from an empty one left on the
  // element.
  const sources = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-k]').map((n) => [n.attributes('data-k'), n.attributes('src') ?? null, n.attributes('poster') ?? null])

  it('leaves out an address the app refuses and keeps an allowed one, wherever it is bound', async () => {
    const w = mount(BoundPictures, {
      props: {
        reply: {
          pic: 'https://evil.example/p.png',
          video: '//evil.example/v.mp4',
          list: ['/brv-imgs/a.jpg', 'https://evil.example/b.jpg'],
        },
      },
    })
    expect(sources(w)).toEqual([
      ['bound', null, null],
      ['listed', '/brv-imgs/a.jpg', null],
      ['listed', null, null],
      ['shown', null, null],
      // written out in the template: the app's own choice, left alone
      ['written', 'https://evil.example/written.png', null],
      ['video', null, null],
      ['source', null, null],
    ])
    // The empty list removes both listed rows, so seven rows become five. The video's poster
    // follows pic, not video, which is why it was null above.
    await w.setProps({ reply: { pic: '/brv-imgs/p.png', video: '/brv-imgs/v.mp4', list: [] } })
    expect(sources(w)).toEqual([
      ['bound', '/brv-imgs/p.png', null],
      ['shown', '/brv-imgs/p.png', null],
      ['written', 'https://evil.example/written.png', null],
      ['video', '/brv-imgs/v.mp4', '/brv-imgs/p.png'],
      ['source', '/brv-imgs/v.mp4', null],
    ])
  })
})
