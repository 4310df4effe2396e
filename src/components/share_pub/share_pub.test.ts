/*
 * Mounts the share sheet with one case and taps its "朋友圈" entry, then reads the outcome from the
 * fake device's records, the emitted event and the rendered pop-up. The three tests follow the
 * same path and stop it at different points: not at all, at the album permission, and at the
 * download.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import share_pub from './share_pub.vue'

const item = { pictureArray: ['/brv-imgs/cards/share-a.png'], context: '案例正文' }

describe('share_pub', () => {
  it('"朋友圈" asks for the album first, saves, copies, reports and shows the success pop-up', async () => {
    const fake = useFakePlatform()
    const w = mount(share_pub, { props: { itemObj: item, shareShow: true } })
    // The sheet is given time to settle after mounting, and again after the tap, because
    // permission, download, save and copy are each awaited in turn.
    await flushPromises()
    await w.find('[data-act="pengyouquan"]').trigger('click')
    await flushPromises()
    expect(fake.device.permission.requests).toEqual(['scope.writePhotosAlbum'])
    expect(fake.device.clipboard.copies).toEqual(['案例正文'])
    // One event with one argument, an object that wraps the case under itemObj.
    expect(w.emitted('pengyouquan')).toEqual([[{ itemObj: item }]])
    expect(w.find('[data-share-done]').text()).toContain('已成功复制案例内容')
  })

  it('a refused permission saves nothing', async () => {
    const fake = useFakePlatform()
    // Both answers must be queued before the tap: the first refuses the permission request, the
    // second declines a dialog, should one follow.
    fake.device.permission.requestAnswers.push(false)
    fake.modalAnswers.push(false)
    const w = mount(share_pub, { props: { itemObj: item, shareShow: true } })
    await flushPromises()
    await w.find('[data-act="pengyouquan"]').trigger('click')
    await flushPromises()
    // The refusal comes before any download, so not even a temporary file is fetched.
    expect(fake.device.files.requested).toEqual([])
    expect(w.emitted('pengyouquan')).toBeUndefined()
  })

  it('a failed download leaves the sheet open and copies nothing', async () => {
    const fake = useFakePlatform()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.device.files.answers['/brv-imgs/cards/share-a.png'] = { statusCode: 404 }
    const w = mount(share_pub, { props: { itemObj: item, shareShow: true } })
    await flushPromises()
    await w.find('[data-act="pengyouquan"]').trigger('click')
    await flushPromises()
    expect(fake.device.clipboard.copies).toEqual([])
    // After a failure the sheet stays visible so the user can try again, and the success pop-up is
    // not rendered at all.
    expect(w.find('[data-share-pub]').isVisible()).toBe(true)
    expect(w.find('[data-share-done]').exists()).toBe(false)
  })
})
