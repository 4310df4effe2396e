/** The text-code sign-in of the demo: every phone number takes this code (printed at start). */
import { randomBytes } from 'node:crypto'

export const DEMO_SMS_CODE = '246810'

export function newToken(): string {
  return 'brv-' + randomBytes(16).toString('hex')
}
