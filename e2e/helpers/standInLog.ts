/** Where the browser tests' stand-in writes its output (playwright.config.ts sends it there). */
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const STAND_IN_LOG = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../reports/stand-in.log')
