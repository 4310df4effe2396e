/*
 * Covers the in-memory documents folder and the blank-drawing check behind view capture. The
 * folder tests watch the paths handed out and released, because every stored file owns one address
 * that must be freed exactly once, whether by replacing, removing or clearing.
 */
import { describe, expect, it } from 'vitest'
import { fakeDocuments, memoryDocuments } from './documents'
import { fakeCapture, isBlankDrawing } from './capture'

describe('documents folder', () => {
  it('writing a name again replaces the file and frees the old address', async () => {
    const docs = fakeDocuments()
    const first = await docs.write('_doc/drawScreen.jpg', new Blob(['a']))
    const second = await docs.write('_doc/drawScreen.jpg', new Blob(['bb']))
    expect(second).not.toBe(first)
    expect(second).toMatch(/drawScreen\.jpg$/)
    expect(docs.released).toEqual([first])
    expect((await docs.read('_doc/drawScreen.jpg'))?.size).toBe(2)
  })

  it('remove and clear drop files and free every address once', async () => {
    const freed: string[] = []
    let n = 0
    // Numbered paths and a release log stand in for the real address functions, so a.jpg gets p1
    // and b.jpg gets p2.
    const docs = memoryDocuments(
      () => `p${++n}`,
      (p) => freed.push(p),
    )
    await docs.write('_doc/a.jpg', new Blob(['a']))
    await docs.write('_doc/b.jpg', new Blob(['b']))
    await docs.remove('_doc/a.jpg')
    // The name is already gone from the map, so this second removal releases nothing; `clear` then
    // frees only p2.
    await docs.remove('_doc/a.jpg')
    await docs.clear()
    expect(freed).toEqual(['p1', 'p2'])
    expect(await docs.read('_doc/b.jpg')).toBeNull()
    await expect(docs.write('', new Blob(['x']))).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('view capture', () => {
  const px = (...colours: number[][]) => colours.flat()

  // Blank means not both opaque and varied. In the second row the colours differ (0 against 9) but
  // every alpha is 0, so it still counts as blank; the last row has both and does not.
  it.each([
    ['one colour', px([255, 255, 255, 255], [255, 255, 255, 255]), true],
    ['nothing opaque', px([0, 0, 0, 0], [9, 9, 9, 0]), true],
    ['no pixels', [], true],
    ['a drawn mark', px([255, 255, 255, 255], [200, 30, 30, 255]), false],
  ])('%s is blank: %s', (_what, rgba, blank) => {
    expect(isBlankDrawing(rgba)).toBe(blank)
  })

  it('the fake fails a blank drawing and draws a JPEG otherwise', async () => {
    const capture = fakeCapture()
    await expect(capture.view({} as Element)).resolves.toMatchObject({ type: 'image/jpeg' })
    capture.blank = true
    await expect(capture.view({} as Element)).rejects.toMatchObject({ errMsg: 'capture:fail blank' })
    // `blank` is still set here, but the missing target is tested first and decides the error.
    await expect(capture.view(null)).rejects.toMatchObject({ errMsg: 'capture:fail no view' })
  })
})
