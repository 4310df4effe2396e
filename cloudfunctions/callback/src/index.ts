import { handle } from './handler'
import { createPlatformFacade } from './platformFacade'
import { loadSettings } from './settings'

// Read once per function instance; a bad setting makes each call fail with its name.
const settings = loadSettings(process.env)
const facade = createPlatformFacade()

/** Entry point called by the platform for every customer-service event. */
export const main = (event: unknown, _context?: unknown): Promise<string> => handle(event, facade, settings)
