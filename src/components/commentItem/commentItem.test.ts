/*
 * Mounts the review list with mixed, malformed and missing data and checks the rows drawn, then
 * taps a picture and reads the preview request from the fake platform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import commentItem from './commentItem.vue'

/**
 * Declaring click in emits keeps the parent's listener from also being attached to the img as a
 * native one; otherwise a single tap would call the handler twice.
 */
const uImage = { props: ['src'], emits: ['click'], template: '<img :src="src" @click="$emit(\'click\')" />' }

/**
 * The cast lets cases pass lists the prop's type would reject.
 */
function draw(list: unknown) {
  return mount(commentItem, { props: { list: list as never }, global: { components: { uImage } } })
}

describe('commentItem', () => {
  // The null entry is skipped, so three entries give two rows. A rank of 3 lights three stars and
  // leaves two empty.
  it('draws each review: name or "无用户名", lit stars by rank, time, text, pictures only when there are any', () => {
    const w = draw([
      { user_name: '小明', rank: 3, add_time: '2026-03-01 10:00', content: '好', comment_img: [] },
      { user_name: '', rank: '5', content: '很好', comment_img: ['/a.jpg', '/b.jpg'] },
      null,
    ])
    const rows = w.findAll('[data-comment-row]')
    expect(rows).toHaveLength(2)
    expect(rows.map((r) => r.find('[data-comment-name]').text())).toEqual(['小明', '无用户名'])
    expect(rows[0].findAll('[data-star="full"]')).toHaveLength(3)
    expect(rows[0].findAll('[data-star="empty"]')).toHaveLength(2)
    expect(rows[0].find('[data-comment-pics]').exists()).toBe(false)
    expect(rows[1].findAll('[data-comment-pic]')).toHaveLength(2)
  })

  it("a picture tap previews that review's pictures from the one tapped", async () => {
    const fake = useFakePlatform()
    const w = draw([{ comment_img: ['/a.jpg', '/b.jpg'] }])
    await w.find('[data-comment-pic="1"]').trigger('click')
    // current is the index of the tapped picture within that review's urls, counted from 0.
    expect(fake.callsOf('previewImage').map((c) => c.args[0])).toEqual([{ urls: ['/a.jpg', '/b.jpg'], current: 1 }])
  })

  // Anything but an array counts as an empty list and must not throw.
  it.each([undefined, 'none', { a: 1 }])('a list that is %s draws nothing', (list) => {
    expect(draw(list).findAll('[data-comment-row]')).toHaveLength(0)
  })
})
