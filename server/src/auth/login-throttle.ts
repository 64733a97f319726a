import { tooManyRequests } from '../http/errors.ts';

export interface LoginThrottleOptions {
  /** Wrong passwords an account takes per window from addresses it was never signed in from. */
  failuresPerAccount: number;
  windowMs: number;
  now: () => number;
}

interface Count {
  windowStart: number;
  failures: number;
}

/** How long an address that signed in to an account keeps its own budget for that account. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;

/** Entries kept per map; beyond it the oldest go, so that many addresses cannot fill memory. */
const MAX_ENTRIES = 100_000;

function remember<Key, Value>(map: Map<Key, Value>, key: Key, value: Value): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > MAX_ENTRIES) {
    const oldest = map.keys().next();
    if (!oldest.done) map.delete(oldest.value);
  }
}

/**
 * Throttles wrong passwords per account, not the owner. Failures from unknown addresses share one
 * budget per account, whichever of its e-mail or user name they named; once it is spent, unknown
 * addresses wait for the next window. An address that signed in to the account before keeps a
 * budget of its own, so an attack from elsewhere does not lock the owner out. Guesses per account
 * stay bounded: one budget per window, plus one per address the account really signed in from.
 */
export class LoginThrottle {
  private readonly byAccount = new Map<number, Count>();
  private readonly byAddress = new Map<string, Count>();
  private readonly known = new Map<string, number>();

  constructor(private readonly options: LoginThrottleOptions) {}

  /**
   * Counts the attempt as a failure before its password is checked, so that attempts in flight
   * at once cannot overrun the budget; refuses with a 429 when the budget is spent. Call
   * `succeeded` on the answer when the password was right.
   */
  begin(accountId: number, address: string): { succeeded(): void } {
    const now = this.options.now();
    const key = pairKey(accountId, address);
    const known = this.isKnown(accountId, address, now);
    const own = this.current(this.byAddress.get(key), now);
    const shared = known ? undefined : this.current(this.byAccount.get(accountId), now);
    const spent = [own, shared].filter(
      (count): count is Count =>
        count !== undefined && count.failures >= this.options.failuresPerAccount,
    );
    if (spent.length > 0) {
      const reopens = Math.max(...spent.map((count) => count.windowStart + this.options.windowMs));
      const seconds = Math.ceil((reopens - now) / 1000);
      throw tooManyRequests(`Too many attempts. Try again in ${seconds} seconds.`, seconds);
    }
    remember(this.byAddress, key, counted(own, now));
    const reserved = known ? undefined : counted(shared, now);
    if (reserved) remember(this.byAccount, accountId, reserved);
    return {
      succeeded: () => {
        this.byAddress.delete(key);
        remember(this.known, key, this.options.now());
        const count = this.byAccount.get(accountId);
        if (reserved && count && count.windowStart === reserved.windowStart) {
          this.byAccount.set(accountId, { ...count, failures: count.failures - 1 });
        }
      },
    };
  }

  /** Gives the address its own budget for the account, as a sign-in from it does. */
  trust(accountId: number, address: string): void {
    remember(this.known, pairKey(accountId, address), this.options.now());
  }

  private isKnown(accountId: number, address: string, now: number): boolean {
    const since = this.known.get(pairKey(accountId, address));
    return since !== undefined && now - since < KNOWN_ADDRESS_MS;
  }

  private current(count: Count | undefined, now: number): Count | undefined {
    return count !== undefined && now - count.windowStart < this.options.windowMs
      ? count
      : undefined;
  }
}

function counted(live: Count | undefined, now: number): Count {
  return live ? { ...live, failures: live.failures + 1 } : { windowStart: now, failures: 1 };
}

function pairKey(accountId: number, address: string): string {
  return `${accountId} ${address}`;
}
