/*
 * Follows a caught fault from the catch site to its report, directly and through Vue's error
 * handler. The reporter looks up the global `reportError` on each call, so a case picks the
 * browser path by setting that global and the console path by deleting it. Because the global is
 * shared, it is deleted after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, watch } from 'vue'
import { failureText, installErrorHandler, reportError } from './errors'

type WithReport = { reportError?: (e: unknown) => void }

describe('reportError', () => {
  afterEach(() => {
    delete (globalThis as WithReport).reportError
  })

  it("in a browser: a text line says where, the error goes to the browser's reportError, the caller goes on", () => {
    const report = vi.fn()
    ;(globalThis as WithReport).reportError = report
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const boom = new TypeError('x is undefined')
    reportError('[page] onShow failed', boom)
    expect(report).toHaveBeenCalledWith(boom)
    // With a browser reporter present the console gets one string and no Error object, as the
    // error itself travels through `reportError`.
    expect(log.mock.calls).toEqual([['[page] onShow failed: x is undefined']])
  })

  it.each([
    ['a text', 'nope', '[modal] callback failed: nope'],
    ['a record', { errMsg: 'fail' }, '[modal] callback failed: {"errMsg":"fail"}'],
    ['undefined', undefined, '[modal] callback failed: undefined'],
  ])('a thrown %s becomes an Error that keeps its words', (_kind, thrown, message) => {
    const report = vi.fn()
    ;(globalThis as WithReport).reportError = report
    vi.spyOn(console, 'error').mockImplementation(() => {})
    reportError('[modal] callback failed', thrown)
    expect(report.mock.calls[0][0]).toBeInstanceOf(Error)
    // A record is kept as JSON, while `undefined`, for which `JSON.stringify` returns no text,
    // goes through `String`. The place is put in front because the new Error carries no other hint
    // of it.
    expect((report.mock.calls[0][0] as Error).message).toBe(message)
  })

  it('a browser reportError that throws does not reach the caller; without one the console tells', () => {
    ;(globalThis as WithReport).reportError = () => {
      throw new Error('broken')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The reporter's own failure is swallowed, since callers report from within their catch blocks
    // and must be able to carry on.
    expect(() => reportError('[app] show handler failed', new Error('a'))).not.toThrow()
    delete (globalThis as WithReport).reportError
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const e = new Error('b')
    reportError('[app] show handler failed', e)
    // On this path the Error goes to the console as a second argument, which keeps its stack
    // visible.
    expect(log).toHaveBeenCalledWith('[app] show handler failed', e)
  })

  it("failureText gives an Error's message and anything else as it is", () => {
    expect(failureText(new Error('read failed'))).toBe('read failed')
    expect(failureText({ errMsg: 'chooseImage:fail cancel' })).toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe("Vue's errors reach the one handler", () => {
  afterEach(() => {
    delete (globalThis as WithReport).reportError
  })

  it('a throwing click handler and a throwing watcher are reported, and the app goes on', async () => {
    const report = vi.fn()
    ;(globalThis as WithReport).reportError = report
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const n = ref(0)
    const Comp = defineComponent({
      setup() {
        watch(n, () => {
          throw new Error('watcher broke')
        })
        return () =>
          h('button', {
            onClick: () => {
              throw new TypeError('click broke')
            },
          })
      },
    })
    const el = document.createElement('div')
    const app = createApp(Comp)
    // The handler is installed before mounting, so errors of the first render would be covered as
    // well.
    installErrorHandler(app)
    app.mount(el)
    el.querySelector('button')!.click()
    n.value++
    // The click handler throws during `click()`, but the watcher runs only in the next flush;
    // without this wait its error would be missing from the list below.
    await nextTick()
    expect(report.mock.calls.map(([e]) => (e as Error).message)).toEqual(['click broke', 'watcher broke'])
    app.unmount()
  })
})
