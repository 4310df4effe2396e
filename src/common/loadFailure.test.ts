/*
 * Checks how a failed load is classified and whether a retry can help, then which failures raise a
 * toast. The classification cases run from one table through both functions, while the toast case
 * reads what the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { showTransportError, TransportError } from './request'
import { SupersededError } from './sequence'
import { loadFailure, retryHelps } from './loadFailure'

describe('why a load failed', () => {
  // The envelope with `code` and the HTML text carry no `status`, so both end as unreadable,
  // whereas `failed` is a status other than success and gives refused.
  it.each([
    ['a lost exchange', new TransportError('network'), 'lost', true],
    ['an HTTP error status', new TransportError('http', 500), 'lost', true],
    ['a success of the wrong shape', { status: 'success', data: 'x' }, 'unreadable', true],
    ['an error page', '<html>502</html>', 'unreadable', true],
    ['a community envelope', { code: 1, msg: 'no' }, 'unreadable', true],
    ['the server refusing', { status: 'failed', errors: { message: '订单不存在' } }, 'refused', false],
    ['a newer load taking over', new SupersededError(), 'superseded', false],
  ])('%s is %s (retry: %s)', (_n, e, why, retry) => {
    expect(loadFailure(e)).toBe(why)
    expect(retryHelps(e)).toBe(retry)
  })

  it("showTransportError shows the client's toast for a failed exchange only", () => {
    const fake = useFakePlatform()
    expect(showTransportError({ status: 'failed' })).toBe(false)
    expect(showTransportError(new TransportError('timeout'))).toBe(true)
    expect(showTransportError(new TransportError('http', 502))).toBe(true)
    // The HTTP status is appended when there is one, as with 502; a timeout adds nothing.
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode', 'fetch data error httpCode502'])
  })
})
