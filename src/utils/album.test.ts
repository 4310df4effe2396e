/*
 * Runs the album permission flow against the fake platform, then checks the date formatter. Each
 * permission case queues its answers first, runs `writePhotosAlbum` to its end, and reads back
 * from the fake what was asked and shown, and from the mocks which callback ran. The fake is taken
 * anew before each test because the cases change its scopes and answers and count its records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { ALBUM_SCOPE, formatTime, writePhotosAlbum } from './album'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('writePhotosAlbum', () => {
  it('already granted: goes on without asking', async () => {
    fake.device.permission.grantedScopes.add(ALBUM_SCOPE)
    const granted = vi.fn()
    await writePhotosAlbum(granted)
    expect(granted).toHaveBeenCalledTimes(1)
    expect(fake.device.permission.requests).toEqual([])
  })

  // Nothing is queued here, so the case relies on the fake granting a request it has no answer
  // for.
  it('granted on request: goes on, no dialog', async () => {
    const granted = vi.fn()
    await writePhotosAlbum(granted)
    expect(granted).toHaveBeenCalledTimes(1)
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['是, then turned on in the settings', true, [true], 1, 0],
    ['是, but left off in the settings', true, [false], 0, 1],
    ['否', false, [], 0, 1],
  ])('refused, %s', async (_name, confirm, settings, grantedCalls, refusedCalls) => {
    fake.device.permission.requestAnswers.push(false)
    fake.device.permission.settingsAnswers.push(...settings)
    fake.modalAnswers.push(confirm)
    // Puts up a loading first; otherwise `loadingShown` could be false below without the refusal
    // path having hidden anything.
    showSavingMask()
    const granted = vi.fn()
    const refused = vi.fn()
    await writePhotosAlbum(granted, refused)
    expect(fake.modals).toEqual([
      { title: '提示', content: '小程序需要您的授权才可以保存图片哦，是否重新授权？', cancelText: '否', confirmText: '是' },
    ])
    expect(fake.loadingShown).toBe(false)
    expect(granted).toHaveBeenCalledTimes(grantedCalls)
    expect(refused).toHaveBeenCalledTimes(refusedCalls)
    // Settings open only after "是": once there whatever their answer, not at all after "否".
    expect(fake.device.permission.settingsOpened).toHaveLength(confirm ? 1 : 0)
  })

  it('refused without an onRefused callback ends quietly', async () => {
    fake.device.permission.requestAnswers.push(false)
    fake.modalAnswers.push(false)
    await expect(writePhotosAlbum(() => {})).resolves.toBeUndefined()
  })
})

function showSavingMask() {
  fake.ui.loading({ title: '保存中', mask: true })
}

it('formatTime pads every part below the year', () => {
  // Months count from 0 in `Date`, so 2 is March and prints as "03".
  expect(formatTime(new Date(2024, 2, 5, 9, 4, 7))).toBe('2024/03/05 09:04:07')
  expect(formatTime('')).toBe('')
  expect(formatTime('nonsense')).toBe('')
})
