/*
 * Runs two address tests over tables of input and expected answer. One accepts only complete http
 * and https addresses, the other any text that starts with a scheme.
 */
import { expect, it } from 'vitest'
import { hasScheme, isWebAddress } from './webAddress'

it.each([
  ['https://brivora.example/a?b=1', true],
  ['http://127.0.0.1:8080/', true],
  ['HTTPS://BRIVORA.EXAMPLE', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,hi', false],
  ['file:///etc/passwd', false],
  ['weixin://dl/business', false],
  ['https:', false],
  ['//brivora.example/x', false],
  ['/pagesC/ball/ball', false],
  ['https://brivora.example/a b', false],
  ['', false],
  [null, false],
  [42, false],
])('isWebAddress(%j) = %s', (url, ok) => {
  expect(isWebAddress(url)).toBe(ok)
})

// "tel:10086" passes here although it is no web address: only the leading scheme is looked at.
it.each([
  ['tel:10086', true],
  ['https://x', true],
  ['/pages/index/index', false],
  ['../x/x', false],
])('hasScheme(%j) = %s', (url, ok) => {
  expect(hasScheme(url)).toBe(ok)
})
