import type { KnownAddressRepository } from '../db/known-address-repository.ts';
import type { LimitCounterRepository, Take } from '../db/limit-counter-repository.ts';
import { tooManyRequests } from '../http/errors.ts';

export interface LoginThrottleOptions {
  /** Wrong passwords an account takes per window from addresses it was never signed in from. */
  failuresPerAccount: number;
  windowMs: number;
  now: () => number;
}

/** How long an address that signed in to an account keeps its own budget for that account. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;

/** A sign-in this soon after the last one from the same address leaves its record as it is. */
const KNOWN_REFRESH_MS = 24 * 60 * 60 * 1000;

/**
 * Throttles wrong passwords per account, not the owner. Failures from unknown addresses share one
 * budget per account, whichever of its e-mail or user name they named; once it is spent, unknown
 * addresses wait for the next window. An address that signed in to the account before keeps a
 * budget of its own, so an attack from elsewhere does not lock the owner out. Guesses per account
 * stay bounded: one budget per window, plus one per address the account really signed in from.
 * Unknown addresses also spend a budget of the identifier as typed, which exists whether or not
 * it names an account. The counts live in the database, so every instance on it shares them and a restart keeps them.
 */
export class LoginThrottle {
  constructor(
    private readonly counters: LimitCounterRepository,
    private readonly known: KnownAddressRepository,
    private readonly options: LoginThrottleOptions,
  ) {}

  /**
   * Counts the attempt as a failure before its password is checked, so that attempts in flight
   * at once, on any instance, cannot overrun the budget; refuses with a 429 when the budget is
   * spent. Call `succeeded` on the answer when the password was right. The identifier as typed
   * has a budget of its own, so that one that names no account is refused after as many failures
   * as one that does, and the answers do not tell them apart.
   */
  async begin(
    address: string,
    attempt: { accountId?: number; identifier?: string },
  ): Promise<{ succeeded(): Promise<void> }> {
    const { accountId, identifier } = attempt;
    const now = this.options.now();
    const lastSignIn =
      accountId === undefined ? undefined : await this.known.lastSignIn(accountId, address);
    const isKnown = lastSignIn !== undefined && now - lastSignIn < KNOWN_ADDRESS_MS;
    const shared: string[] = [];
    if (!isKnown && identifier !== undefined) shared.push(`login:name:${identifier}`);
    if (!isKnown && accountId !== undefined) shared.push(`login:${accountId}`);
    const own = accountId === undefined ? undefined : `login:${accountId}:${address}`;
    const taken = await this.takeAll(own === undefined ? shared : [...shared, own], now);
    return {
      succeeded: async () => {
        if (accountId === undefined || own === undefined) return;
        await this.counters.clear(own);
        await this.giveBack(taken.filter(({ key }) => key !== own));
        if (!isKnown || now - (lastSignIn ?? 0) >= KNOWN_REFRESH_MS) {
          await this.trust(accountId, address);
        }
      },
    };
  }

  /** Takes a hit on every key, or on none when one of them is spent. */
  private async takeAll(keys: string[], now: number): Promise<{ key: string; resetAt: number }[]> {
    const taken: { key: string; resetAt: number }[] = [];
    for (const key of keys) {
      const take = await this.take(key, now);
      if (!take.taken) {
        await this.giveBack(taken);
        throw this.refusal(take, now);
      }
      taken.push({ key, resetAt: take.resetAt });
    }
    return taken;
  }

  private async giveBack(taken: { key: string; resetAt: number }[]): Promise<void> {
    for (const { key, resetAt } of taken) await this.counters.giveBack(key, resetAt);
  }

  /** Gives the address its own budget for the account, as a sign-in from it does. */
  trust(accountId: number, address: string): Promise<void> {
    return this.known.remember(accountId, address, this.options.now());
  }

  private take(key: string, now: number): Promise<Take> {
    const { failuresPerAccount, windowMs } = this.options;
    return this.counters.take(key, failuresPerAccount, windowMs, now);
  }

  private refusal(spent: Take, now: number) {
    const seconds = Math.max(1, Math.ceil((spent.resetAt - now) / 1000));
    return tooManyRequests(`Too many attempts. Try again in ${seconds} seconds.`, seconds);
  }
}
