import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitConfig } from '../config.ts';
import { tooManyRequests } from '../http/errors.ts';

const WINDOW_MS = 60_000;

/**
 * A pre-handler that counts each attempt against the client's address and, given `accountOf`,
 * against the account it names, so that neither many accounts from one address nor one account
 * from many addresses can be tried without bound.
 */
export function attemptLimit<Body>(
  app: FastifyInstance,
  name: string,
  limits: RateLimitConfig,
  accountOf?: (body: Body) => string,
): (request: FastifyRequest) => Promise<void> {
  const byAddress = app.createRateLimit({
    max: limits.perAddress,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${name}:address:${request.ip}`,
  });
  const limiters = [byAddress];
  if (accountOf) {
    limiters.push(
      app.createRateLimit({
        max: limits.perAccount,
        timeWindow: WINDOW_MS,
        // Runs as a pre-handler, after the body has passed its schema.
        keyGenerator: (request) => `${name}:account:${accountOf(request.body as Body)}`,
      }),
    );
  }
  return async (request) => {
    for (const limiter of limiters) {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        const seconds = result.ttlInSeconds;
        throw tooManyRequests(`Too many attempts. Try again in ${seconds} seconds.`, seconds);
      }
    }
  };
}

/** An honest registration makes three tokenless writes: its profile, device and vault. */
const FIRST_RECORDS = 3;

/**
 * Counts a new account's tokenless first writes per client address, so that nobody can probe the
 * registration window of many accounts from one address. The budget is three writes for each
 * registration the address may make.
 */
export function firstRecordLimit(
  app: FastifyInstance,
  limits: RateLimitConfig,
): (request: FastifyRequest) => Promise<void> {
  const byAddress = app.createRateLimit({
    max: FIRST_RECORDS * limits.perAddress,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `first-record:address:${request.ip}`,
  });
  return async (request) => {
    const result = await byAddress(request);
    if (!result.isAllowed && result.isExceeded) {
      const seconds = result.ttlInSeconds;
      throw tooManyRequests(`Too many attempts. Try again in ${seconds} seconds.`, seconds);
    }
  };
}
