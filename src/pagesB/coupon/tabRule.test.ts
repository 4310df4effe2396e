/*
 * Checks that an idle tab without rows loads page 1, and that running or filled tabs do not;
 * "never loaded" and "answered empty" are the same state here.
 */
import { describe, expect, it } from 'vitest'
import { shouldLoadOnChoose } from './tabRule'

describe('choosing a coupon tab', () => {
  it.each([
    ['never loaded', { loadding: false, list: [] }, true],
    ['answered empty', { loadding: false, list: [] }, true],
    ['loading', { loadding: true, list: [] }, false],
    ['with rows', { loadding: false, list: [{ uc_id: 1 }] }, false],
    ['loading a next page with rows', { loadding: true, list: [{ uc_id: 1 }] }, false],
  ])('%s: loads page 1 = %s', (_n, tab, want) => {
    expect(shouldLoadOnChoose(tab)).toBe(want)
  })
})
