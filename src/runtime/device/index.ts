/**
 * Device and outside-party services (clipboard, downloads, picture choice, payment, sign-in stand-ins,
 * ...). Each service lives in a file of its own beside this one with a browser implementation and a
 * fake; the code that first needs a service adds it to the two tables here.
 */
import type { Platform } from '../types'

// Filled in service by service; every entry is `name: ServiceType`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeviceServices {}

/** Builds the browser's device services; `base` gives access to the other runtime services. */
export function browserDevice(base: Omit<Platform, 'device'>): DeviceServices {
  void base
  return {}
}
