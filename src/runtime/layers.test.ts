/*
 * Guards the stacking table against edits that would change which layer covers which, by comparing
 * its numbers with a separately written order.
 */
import { describe, it, expect } from 'vitest'
import { layers, type LayerName } from './layers'

describe('stacking table', () => {
  it('keeps every layer above the one before it', () => {
    // Names that share a number, such as `drawer` with `popup`, are left out.
    const order: LayerName[] = [
      'content',
      'tabBar',
      'ticker',
      'titleBar',
      'popup',
      'skeleton',
      'auiLoading',
      'zuvLoading',
      'zuvDown',
      'consent',
      'loadingMask',
      'modal',
      'toast',
      'quit',
    ]
    const values = order.map((n) => layers[n])
    expect(values).toEqual([...values].sort((a, b) => a - b))
    // Sorting alone would let two equal neighbours pass; the set rules out ties.
    expect(new Set(values).size).toBe(values.length)
  })

  it('puts the quit screen above every other layer', () => {
    const others = Object.entries(layers).filter(([name]) => name !== 'quit')
    expect(others.every(([, z]) => z < layers.quit)).toBe(true)
  })

  it('keeps the covers at their fixed numbers', () => {
    expect([layers.auiLoading, layers.zuvLoading, layers.zuvDown]).toEqual([999, 9998, 10001])
  })
})
