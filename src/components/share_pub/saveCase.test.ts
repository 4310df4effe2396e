/*
 * Runs the case-saving helpers against the fake platform, whose device records what was
 * downloaded, saved, released and copied. Two tables cover the pure helpers that choose the file
 * kind and the text; the remaining tests drive the whole run and compare those records, first for
 * success and then for a failure at a download or a save.
 */
import { describe, it, expect, vi } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { caseText, isVideoPath, saveCaseForTimeline } from './saveCase'

const clip = '/brv-imgs/cards/share-clip.mp4'
const picA = '/brv-imgs/cards/share-a.png'
const picB = '/brv-imgs/cards/share-b.png'

describe('saving a case for the timeline', () => {
  // The ending is matched at the end of the path and in any case, so "live.M3U8" is a video while
  // "mp4.jpg", with mp4 only in its name, is a picture.
  it.each([
    { path: 'blob:http://h/1#clip.mp4', video: true },
    { path: '_doc/tmp/2/a.3gp', video: true },
    { path: '_doc/tmp/3/live.M3U8', video: true },
    { path: '_doc/tmp/4/a.png', video: false },
    { path: '_doc/tmp/5/mp4.jpg', video: false },
  ])('$path saved as video: $video', ({ path, video }) => {
    expect(isVideoPath(path)).toBe(video)
  })

  // An empty context falls through to contentTxt just as a missing one does; with neither, the
  // text is empty rather than "undefined".
  it.each([
    { item: { context: '正文', contentTxt: '备用' }, text: '正文' },
    { item: { context: '', contentTxt: '备用' }, text: '备用' },
    { item: {}, text: '' },
  ])('copies $text', ({ item, text }) => {
    expect(caseText(item)).toBe(text)
  })

  it('saves a video and two pictures in list order, under "保存中", then copies the text once', async () => {
    const fake = useFakePlatform()
    const ok = await saveCaseForTimeline({ pictureArray: [clip, picA, picB], context: '案例正文' })
    expect(ok).toBe(true)
    expect(fake.loadingTitles).toEqual(['保存中'])
    expect(fake.device.files.requested).toEqual([clip, picA, picB])
    // The kind is chosen from the temporary path of the download, not from the address in the
    // list.
    expect(fake.device.album.saved.map((s) => s.kind)).toEqual(['video', 'image', 'image'])
    // Each temporary file is released once its save has settled, so three files give three
    // releases.
    expect(fake.device.files.released).toHaveLength(3)
    expect(fake.device.clipboard.copies).toEqual(['案例正文'])
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    { name: 'a download without answer', answer: { fail: true } },
    { name: 'a download answering 404', answer: { statusCode: 404 } },
  ])('$name stops the run: nothing after it saved, nothing copied, loading closed', async ({ answer }) => {
    const fake = useFakePlatform()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Answers are keyed by address and must be set before the run. A 404 still resolves as a
    // download; saveCaseFiles turns any status but 200 into a throw, so both rows end in the same
    // catch.
    fake.device.files.answers[picA] = answer
    const ok = await saveCaseForTimeline({ pictureArray: [clip, picA, picB], context: '案例正文' })
    expect(ok).toBe(false)
    expect(fake.device.files.requested).toEqual([clip, picA])
    // The clip was saved before picA failed, and it stays in the album: a stopped run is not
    // rolled back.
    expect(fake.device.album.saved).toHaveLength(1)
    expect(fake.device.clipboard.copies).toEqual([])
    expect(fake.loadingShown).toBe(false)
    expect(log).toHaveBeenCalled()
  })

  it('a refused save stops at the first file', async () => {
    const fake = useFakePlatform()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.device.album.refuse = true
    expect(await saveCaseForTimeline({ pictureArray: [picA, picB], context: 'x' })).toBe(false)
    // The first save rejects inside the loop, so picB is never even requested.
    expect(fake.device.files.requested).toEqual([picA])
    expect(fake.device.clipboard.copies).toEqual([])
  })
})
