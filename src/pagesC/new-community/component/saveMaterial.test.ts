/*
 * Runs the whole save against a fake platform and a mocked share request, checking the outcome
 * together with its side effects. The steps depend on each other: files are fetched and stored in
 * the album, then the text is copied, then the share is counted. A step that fails keeps the later
 * ones from running, and the returned word tells how far the save got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'

/**
 * `vi.mock` is moved above the imports, so the mock function it uses must be created through
 * `vi.hoisted` to exist by then.
 */
const share = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/common/mateUser', () => ({ matePost: share.post }))

import { saveMaterial } from './saveMaterial'

let fake: FakePlatform
const post = (over: Record<string, unknown> = {}) => ({
  id: 7,
  context: '文案',
  showPath: [
    { type: 1, path: 'https://img.example/a.jpg' },
    { type: 2, path: 'https://img.example/b.mp4' },
  ],
  ...over,
})

beforeEach(() => {
  fake = useFakePlatform()
  // The reset drops recorded calls and also the rejection one case installs, so each case starts
  // with a share that succeeds.
  share.post.mockReset().mockResolvedValue({ code: 0 })
})

describe('saveMaterial', () => {
  it('saves in order, copies, counts the share and tells so; the mask ends before the copy is answered', async () => {
    expect(await saveMaterial(post(), 'o-1')).toBe('shared')
    expect(fake.device.files.requested).toEqual(['https://img.example/a.jpg', 'https://img.example/b.mp4'])
    expect(fake.device.album.saved.map((s) => s.kind)).toEqual(['image', 'video'])
    expect(fake.device.clipboard.text).toBe('文案')
    expect(share.post).toHaveBeenCalledWith('publicity/share', { openid: 'o-1', publicId: 7 }, { write: true })
    expect(fake.loadingTitles).toEqual(['保存中'])
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.at(-1)).toEqual({ title: '文案已复制，图片已保存到相册', icon: 'none', duration: 1000 })
  })

  // `fetched` shows where the save stops: the first file is requested and then fails in download
  // or album, so the second is never asked for, while a refused address stops it before any
  // request.
  it.each([
    {
      name: 'a failed download',
      prepare: (f: FakePlatform) => (f.device.files.answers['https://img.example/a.jpg'] = { statusCode: 404 }),
      fetched: 1,
    },
    { name: 'a refused album', prepare: (f: FakePlatform) => (f.device.album.refuse = true), fetched: 1 },
    {
      name: 'an address that is not http(s)',
      prepare: () => undefined,
      fetched: 0,
      over: { showPath: [{ type: 1, path: 'file:///etc/passwd' }] },
    },
  ])('$name stops the save: 保存失败, nothing copied, no share', async ({ prepare, fetched, over }) => {
    prepare(fake)
    expect(await saveMaterial(post(over), 'o-1')).toBe('failed')
    expect(fake.device.files.requested).toHaveLength(fetched)
    expect(fake.device.clipboard.copies).toEqual([])
    expect(share.post).not.toHaveBeenCalled()
    expect(fake.loadingShown).toBe(false)
    expect(fake.lastToast()).toBe('保存失败')
  })

  it('a deleted post saves nothing', async () => {
    expect(await saveMaterial(post({ del: 1 }), 'o-1')).toBe('deleted')
    expect(fake.lastToast()).toBe('作者已删除该文章')
    // No loading title was recorded, so the deleted check comes before the mask is shown.
    expect(fake.loadingTitles).toEqual([])
  })

  it('a refused copy counts no share; a refused count shows no success', async () => {
    fake.device.clipboard.fail = true
    expect(await saveMaterial(post(), 'o-1')).toBe('failed')
    expect(share.post).not.toHaveBeenCalled()
    fake.device.clipboard.fail = false
    share.post.mockRejectedValue({ code: 1 })
    // With no media and no text, the copy still succeeds with a single blank; only the count is
    // rejected, hence 'copied' rather than 'shared'.
    expect(await saveMaterial(post({ context: '', showPath: [] }), 'o-1')).toBe('copied')
    expect(fake.device.clipboard.text).toBe(' ')
    // The list covers both runs above, so neither the refused copy nor the rejected count leaves a
    // toast from this function.
    expect(fake.toasts).toEqual([])
  })
})
