import type { LoginResponseJson } from '@brimlo/contract/records/auth';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { type AccessTokens, hashRefreshToken, newRefreshToken } from './tokens.ts';

export interface Account {
  id: number;
  username: string;
  email: string;
}

/** Sign-in sessions and their refresh tokens, which are rotated at every use. */
export class Sessions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly tokens: AccessTokens,
    private readonly refreshLifetimeMs: number,
    private readonly now: () => number,
  ) {}

  async start(account: Account): Promise<LoginResponseJson> {
    return this.db.transaction().execute(async (trx) => {
      const session = await trx
        .insertInto('sessions')
        .values({ user_id: account.id, created_at: this.now(), revoked_at: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      return this.issue(trx, account, session.id);
    });
  }

  /** A new token pair, or undefined when the token is unknown, expired, used or revoked. */
  async refresh(refreshToken: string): Promise<LoginResponseJson | undefined> {
    const tokenHash = hashRefreshToken(refreshToken);
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
        .selectFrom('refresh_tokens as t')
        .innerJoin('sessions as s', 's.id', 't.session_id')
        .innerJoin('users as u', 'u.id', 's.user_id')
        .select(['t.id', 't.expires_at', 't.used_at', 's.id as sessionId', 's.revoked_at'])
        .select(['u.id as userId', 'u.username', 'u.email'])
        .where('t.token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (row === undefined || row.revoked_at !== null) return undefined;
      const now = this.now();
      if (row.used_at === null && row.expires_at <= now) return undefined;
      // Claiming with a condition makes two uses of one token, even at the same moment, a reuse.
      const claimed =
        row.used_at === null
          ? await trx
              .updateTable('refresh_tokens')
              .set({ used_at: now })
              .where('id', '=', row.id)
              .where('used_at', 'is', null)
              .executeTakeFirst()
          : undefined;
      if (claimed === undefined || claimed.numUpdatedRows !== 1n) {
        // A used token presented again means it leaked: end the whole sign-in.
        await trx
          .updateTable('sessions')
          .set({ revoked_at: now })
          .where('id', '=', row.sessionId)
          .execute();
        return undefined;
      }
      await trx
        .deleteFrom('refresh_tokens')
        .where('session_id', '=', row.sessionId)
        .where('expires_at', '<=', now)
        .execute();
      const account = { id: row.userId, username: row.username, email: row.email };
      return this.issue(trx, account, row.sessionId);
    });
  }

  async isActive(sessionId: number, userId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('sessions')
      .select('id')
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return row !== undefined;
  }

  private async issue(
    trx: Transaction<Database>,
    account: Account,
    sessionId: number,
  ): Promise<LoginResponseJson> {
    const refreshToken = newRefreshToken();
    const now = this.now();
    await trx
      .insertInto('refresh_tokens')
      .values({
        session_id: sessionId,
        token_hash: hashRefreshToken(refreshToken),
        created_at: now,
        expires_at: now + this.refreshLifetimeMs,
        used_at: null,
      })
      .execute();
    const access = await this.tokens.sign({
      uId: account.id,
      cId: sessionId,
      uName: account.username,
      eId: account.email,
    });
    return {
      token: access.token,
      refreshToken,
      expiresAt: new Date(access.expiresAt * 1000).toISOString(),
    };
  }
}
