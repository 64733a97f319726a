/*
 * Declares the one object through which route code reaches the repositories, inherited as direct
 * members, along with the settings, sign-in services and clock.
 */
import type { AccessRules } from './auth/access.ts';
import type { LoginThrottle } from './auth/login-throttle.ts';
import type { RateLimits } from './auth/rate-limits.ts';
import type { Sessions } from './auth/sessions.ts';
import type { ServerConfig } from './config.ts';
import type { RunInTransaction } from './db/executor.ts';
import type { Repositories } from './db/repositories.ts';

/** What the route plugins share. */
export interface AppContext extends Repositories {
  config: ServerConfig;
  sessions: Sessions;
  access: AccessRules;
  loginThrottle: LoginThrottle;
  rateLimits: RateLimits;
  now: () => number;
  /**
   * Only statements run on the executor handed to the callback join the transaction.
   */
  transaction: RunInTransaction;
  /** Whether the server is shutting down. */
  draining: () => boolean;
}
