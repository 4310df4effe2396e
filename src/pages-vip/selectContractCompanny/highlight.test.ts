/*
 * Checks how typed text is marked inside a company name and how many companies `hitsOf` takes from
 * a reply, where a refused, malformed or null reply counts as no hits.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces } from './highlight'
import { hitsOf } from './selectContractCompanny.vue'

const marked = (name: string, typed: string) =>
  highlightPieces(name, typed)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

describe('highlightPieces', () => {
  // Brackets and asterisks are matched as plain characters. In 'aaa' the search resumes after the
  // first 'aa', so the overlapping second one stays unmarked.
  it.each([
    ['星河科技', '', '星河科技'],
    ['星河(上海)科技', '(', '星河[(]上海)科技'],
    ['星河(上海)*科技', '*', '星河(上海)[*]科技'],
    ['aaa', 'aa', '[aa]a'],
    ['星河星河', '星河', '[星河][星河]'],
    ['Brivora brivora', 'brivora', 'Brivora [brivora]'],
    ['<b>x</b>', '<b>', '[<b>]x</b>'],
  ])('"%s" with "%s"', (name, typed, out) => {
    expect(marked(name, typed)).toBe(out)
  })
})

describe('hitsOf', () => {
  it.each([
    [{ status: 'success', data: { success: true, data: { data: [{ companyName: 'a' }] } } }, 1],
    [{ status: 'success', data: { success: false, data: null } }, 0],
    [{ status: 'success', data: { success: true, data: { data: 'x' } } }, 0],
    [{ status: 'failed', errors: { message: 'x' } }, 0],
    [null, 0],
  ])('%j gives %i hits', (reply, n) => {
    expect(hitsOf(reply)).toHaveLength(n)
  })
})
