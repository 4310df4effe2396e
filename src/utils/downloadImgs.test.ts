/*
 * Downloads through the fake platform and checks what was requested, saved and released. Failures
 * are set per address in `files.answers` before the call; the other addresses succeed. The order
 * of requests and saves shows that `queue` works strictly one after another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { download, queue } from './downloadImgs'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const base = 'http://127.0.0.1/brv-imgs/'

describe('queue', () => {
  it('a failure rejects and stops: the first stays saved, the third is never requested', async () => {
    fake.device.files.answers[base + 'b.jpg'] = { fail: true }
    await expect(queue([base + 'a.jpg', base + 'b.jpg', base + 'c.jpg'])).rejects.toBeTruthy()
    // The third address is missing because each download hangs on the previous promise's `then`,
    // which a rejection skips.
    expect(fake.device.files.requested).toEqual([base + 'a.jpg', base + 'b.jpg'])
    expect(fake.device.album.saved.map((s) => s.path)).toEqual([expect.stringMatching(/a\.jpg$/)])
  })

  it('an answer other than 200 is a failure too', async () => {
    fake.device.files.answers[base + 'missing.jpg'] = { statusCode: 404 }
    // A 404 still completes as a download; `download` itself turns it into an error that carries
    // the status, before the album is touched.
    await expect(queue([base + 'missing.jpg', base + 'c.jpg'])).rejects.toMatchObject({ statusCode: 404 })
    expect(fake.device.album.saved).toEqual([])
    expect(fake.device.files.requested).toEqual([base + 'missing.jpg'])
  })

  it.each([[''], [[]], [null]])('resolves at once for %j', async (list) => {
    // The cast only satisfies the parameter type, since the rows mix a text, an array and null.
    await expect(queue(list as '')).resolves.toBeUndefined()
    expect(fake.device.files.requested).toEqual([])
  })

  it('saves one after another in list order and resolves with the last save', async () => {
    // The answer is the video's alone; the picture's earlier answer is dropped along the chain.
    await expect(queue([base + 'a.jpg', base + 'clip.mp4'])).resolves.toEqual({ errMsg: 'saveVideoToPhotosAlbum:ok' })
    expect(fake.device.album.saved.map((s) => s.kind)).toEqual(['image', 'video'])
  })
})

describe('download', () => {
  it.each([
    ['clip.mp4', 'video'],
    ['clip.3gp', 'video'],
    ['live.m3u8', 'video'],
    ['CLIP.MP4', 'image'],
    ['photo.png', 'image'],
  ])('%s is saved as %s', async (name, kind) => {
    // The ending is tested on the temporary path, so the rows rely on the fake keeping the file
    // name. The test is case-sensitive, which makes "CLIP.MP4" an image.
    await download(base + name)
    expect(fake.device.album.saved[0].kind).toBe(kind)
  })

  it('a refused save rejects with the album error and frees the temporary file', async () => {
    fake.device.album.refuse = true
    await expect(download(base + 'a.jpg')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    // The release sits in a `finally`, so it happens although the save rejected.
    expect(fake.device.files.released).toHaveLength(1)
  })
})
