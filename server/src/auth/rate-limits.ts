import type { FastifyRequest } from 'fastify';
import type { RateLimitConfig } from '../config.ts';
import type { LimitCounterRepository } from '../db/limit-counter-repository.ts';
import { tooManyRequests } from '../http/errors.ts';

const WINDOW_MS = 60_000;

const attemptsMessage = (seconds: number) => `Too many attempts. Try again in ${seconds} seconds.`;

/** An honest registration makes three tokenless writes: its profile, device and vault. */
const FIRST_RECORDS = 3;

/**
 * Requests per minute and key, counted in the database so that every instance shares the budget
 * and a restart keeps it.
 */
export class RateLimits {
  constructor(
    private readonly counters: LimitCounterRepository,
    private readonly limits: RateLimitConfig,
    private readonly now: () => number,
  ) {}

  /** Refuses with a 429 once `key` has had `max` requests this minute, each counted `weight` times. */
  async take(key: string, max: number, message = attemptsMessage, weight = 1): Promise<void> {
    const now = this.now();
    const take = await this.counters.take(key, max, WINDOW_MS, now, Math.min(weight, max));
    if (take.taken) return;
    const seconds = Math.max(1, Math.ceil((take.resetAt - now) / 1000));
    throw tooManyRequests(message(seconds), seconds);
  }

  /**
   * A pre-handler that counts each attempt against the client's address and, given `accountOf`,
   * against the account it names, so that neither many accounts from one address nor one account
   * from many addresses can be tried without bound.
   */
  attempts<Body>(
    name: string,
    accountOf?: (body: Body) => string,
  ): (request: FastifyRequest) => Promise<void> {
    return async (request) => {
      await this.take(`${name}:address:${request.ip}`, this.limits.perAddress);
      // Runs as a pre-handler, after the body has passed its schema.
      if (accountOf) {
        await this.take(
          `${name}:account:${accountOf(request.body as Body)}`,
          this.limits.perAccount,
        );
      }
    };
  }

  /**
   * Counts a new account's tokenless first writes per client address, so that nobody can probe the
   * registration window of many accounts from one address. The budget is three writes for each
   * registration the address may make.
   */
  firstRecords(request: FastifyRequest): Promise<void> {
    return this.take(`first-record:address:${request.ip}`, FIRST_RECORDS * this.limits.perAddress);
  }
}
