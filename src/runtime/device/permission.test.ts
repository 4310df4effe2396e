/*
 * Drives the browser permission service through a stubbed sheet with scripted answers, and counts
 * how often the sheet opens to show that an answer is remembered.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPermission } from './permission'

const scope = 'scope.writePhotosAlbum'

function withAnswers(...answers: string[]) {
  // Answers are used up in order, one for each sheet opened, so 开启 in the second case is reached
  // only by the settings page.
  const sheet = vi.fn(async () => answers.shift() ?? '')
  return { p: browserPermission({ standin: { sheet } }), sheet }
}

describe('browser album permission stand-in', () => {
  it('asks once; allowed holds for the run', async () => {
    const { p, sheet } = withAnswers('允许')
    expect(await p.granted(scope)).toBe(false)
    expect(await p.request(scope)).toBe(true)
    expect(await p.request(scope)).toBe(true)
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(sheet.mock.calls[0]).toEqual([expect.objectContaining({ title: '模拟授权', answers: ['允许', '拒绝'] })])
  })

  it('a refusal is not asked again; the settings page can still turn it on', async () => {
    const { p, sheet } = withAnswers('拒绝', '开启')
    expect(await p.request(scope)).toBe(false)
    expect(await p.request(scope)).toBe(false)
    // Counted before openSettings, which opens the same sheet again.
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(await p.openSettings(scope)).toBe(true)
    expect(await p.granted(scope)).toBe(true)
  })
})
