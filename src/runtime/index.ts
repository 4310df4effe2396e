/**
 * The page runtime: the one object through which the app reaches the phone's services. main.ts sets
 * the browser layer; tests set a fake.
 */
import type { Platform } from './types'

export let platform: Platform = undefined as unknown as Platform

export function setPlatform(p: Platform): void {
  platform = p
}

export * from './types'
export { withQuery, parseQuery, stringifyQuery } from './query'
export { layers, zIndex } from './layers'
