/*
 * Declares, through type-only imports that vanish at run time, one object type that carries
 * configuration, database handle, auth services and clock together.
 */
import type { Kysely } from 'kysely';
import type { AccessRules } from './auth/access.ts';
import type { LoginThrottle } from './auth/login-throttle.ts';
import type { Sessions } from './auth/sessions.ts';
import type { ServerConfig } from './config.ts';
import type { Database } from './db/schema.ts';

/** What the route plugins share. */
export interface AppContext {
  config: ServerConfig;
  db: Kysely<Database>;
  sessions: Sessions;
  access: AccessRules;
  loginThrottle: LoginThrottle;
  now: () => number;
}
