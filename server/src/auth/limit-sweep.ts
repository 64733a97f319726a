import type { KnownAddressRepository } from '../db/known-address-repository.ts';
import type { LimitCounterRepository } from '../db/limit-counter-repository.ts';
import { KNOWN_ADDRESS_MS } from './login-throttle.ts';

const SWEEP_MS = 60_000;

/**
 * Deletes the limit windows that have ended and the sign-ins too old to count, once a minute, so
 * that many addresses cannot fill the database. Every instance sweeps; a sweep is idempotent.
 * Gives the function that stops it, which the app calls when it closes.
 */
export function sweepExpiredLimits(
  counters: LimitCounterRepository,
  known: KnownAddressRepository,
  now: () => number,
  onError: (error: unknown) => void,
): () => void {
  const timer = setInterval(() => {
    const at = now();
    Promise.all([counters.prune(at), known.prune(at - KNOWN_ADDRESS_MS)]).catch(onError);
  }, SWEEP_MS);
  return () => clearInterval(timer);
}
