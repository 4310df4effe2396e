/**
 * The app's one error handler. A fault the app catches so the page keeps running (a throwing page
 * hook, an event handler, a callback handed to the runtime, an error Vue caught in a render, watcher or
 * handler) is reported here: a line saying where, then the error goes to the browser's own
 * `reportError`, which treats it as uncaught (the console, the window's "error" event, the tools
 * watching the page) without stopping the code that caught it.
 */
import type { App } from 'vue'

type Report = (error: unknown) => void

/** The error as an Error: a thrown text or object keeps its words in the message. */
function asError(where: string, e: unknown): Error {
  if (e instanceof Error) return e
  let text: string
  try {
    text = typeof e === 'string' ? e : (JSON.stringify(e) ?? String(e))
  } catch {
    text = String(e)
  }
  return new Error(`${where}: ${text}`)
}

/** Reports a caught fault; `where` names the catch site ("[page] onShow failed"). Never throws. */
export function reportError(where: string, e: unknown): void {
  const error = asError(where, e)
  const report = (globalThis as { reportError?: Report }).reportError
  try {
    if (typeof report === 'function') {
      console.error(`${where}: ${error.message}`)
      report.call(globalThis, error)
    } else {
      // No browser around it (unit tests): the console is the only place to tell.
      console.error(where, error)
    }
  } catch {
    /* reporting must never break the caller */
  }
}

/** Vue's errors of renders, lifecycle hooks, watchers and event handlers go to the one handler too. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (err, _instance, info) => reportError(`[vue] ${info}`, err)
}

/**
 * The words of an expected failure for a diagnostic line: an Error's message, anything else (an
 * `errMsg` record, a reply) as it is. Diagnostics never carry an Error object: that is how a fault is told.
 */
export function failureText(e: unknown): unknown {
  return e instanceof Error ? e.message : e
}
