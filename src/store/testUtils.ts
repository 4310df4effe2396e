/** Helpers of the store's unit tests: a fresh store on a fresh fake runtime, and hand-settled promises. */
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { createAppStore, type AppStore } from './index'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

/** A new fake runtime (storage seeded as given, in its stored form) and a store built on it. */
export function freshStore(seed: Record<string, unknown> = {}): { store: AppStore; fake: FakePlatform } {
  const fake = useFakePlatform()
  for (const [k, v] of Object.entries(seed)) fake.memory.set(k, JSON.stringify(v))
  return { store: createAppStore(), fake }
}

export function stored(fake: FakePlatform, key: string): unknown {
  const raw = fake.memory.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The outcome of a promise once everything queued has run: 'pending' if it has not settled by then. */
export async function outcome(p: Promise<unknown>): Promise<{ state: 'resolved' | 'rejected' | 'pending'; value?: unknown }> {
  let result: { state: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  )
  await flush()
  return result
}
