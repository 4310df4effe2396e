/**
 * Scenarios: an endpoint's named answers ("empty", "failed", ...), picked per world with
 * POST /__test/scenario {"user/profile": "failed"}. Endpoints name themselves by their path under
 * "/api/v4/" ("user/profile") or "brv-mate/..." for the community interface.
 */
import type { FastifyRequest } from 'fastify'
import { worldOf } from './worlds'
import { own } from './keyed'

const declared = new Map<string, Set<string>>()

/** Lists an endpoint's variants, so the test control refuses a misspelt one. */
export function declareScenarios(endpoint: string, variants: readonly string[]): void {
  const set = declared.get(endpoint) ?? new Set<string>()
  for (const v of variants) set.add(v)
  declared.set(endpoint, set)
}

/** The variants declared for an endpoint; undefined when it declared none. */
export function knownVariants(endpoint: string): ReadonlySet<string> | undefined {
  return declared.get(endpoint)
}

/** The variant picked for this endpoint in the request's world, or undefined for the normal answer. */
export function scenarioOf(request: FastifyRequest, endpoint: string): string | undefined {
  return own(worldOf(request).scenarios, endpoint) || undefined
}

/**
 * Answers by scenario: `pick(request, 'user/profile', { failed: () => failed(12, '...') }, () => ok(...))`.
 * An unknown variant falls back to the normal answer.
 */
export function pick<R>(request: FastifyRequest, endpoint: string, variants: Record<string, () => R>, normal: () => R): R {
  const run = own(variants, scenarioOf(request, endpoint))
  return run ? run() : normal()
}
