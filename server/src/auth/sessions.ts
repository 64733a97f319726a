import type { LoginResponseJson } from '@brimlo/contract/records/auth';
import { type Kysely, sql, type Transaction } from 'kysely';
import { compiledOnce } from '../db/compiled-once.ts';
import type { Executor } from '../db/executor.ts';
import type { Dialect } from '../db/migrations.ts';
import type { Database } from '../db/schema.ts';
import { type AccessTokens, hashRefreshToken, newRefreshToken } from './tokens.ts';

export interface Account {
  id: number;
  username: string;
  email: string;
}

export interface SessionLifetimes {
  /** How long a refresh token stays usable after it was handed out (sliding). */
  refreshMs: number;
  /** How long a sign-in lasts at most, however often it is renewed. */
  sessionMs: number;
  /** How long after a rotation the same token may be presented again for the same answer. */
  refreshGraceMs: number;
}

interface RefreshRow {
  id: number;
  expires_at: number;
  used_at: number | null;
  sessionId: number;
  sessionCreatedAt: number;
  revoked_at: number | null;
  userId: number;
  username: string;
  email: string;
}

/**
 * Sign-in sessions and their refresh tokens, which are rotated at every use. The token that
 * replaces another is derived from it, so that a retry after a lost answer can be given the same
 * pair again; a token presented again later means it leaked, and ends the whole sign-in.
 */
export class Sessions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly tokens: AccessTokens,
    private readonly lifetimes: SessionLifetimes,
    private readonly now: () => number,
    private readonly dialect: Dialect,
  ) {}

  async start(account: Account): Promise<LoginResponseJson> {
    const now = this.now();
    const refreshToken = newRefreshToken();
    const sessionId =
      this.dialect === 'postgres'
        ? await this.insertSessionWithToken(account.id, refreshToken, now)
        : await this.insertSessionThenToken(account.id, refreshToken, now);
    return this.pair(account, sessionId, refreshToken, now);
  }

  private insertSessionThenToken(userId: number, refreshToken: string, now: number) {
    return this.db.transaction().execute(async (trx) => {
      const [session] = await this.insertSession(trx, userId, now);
      if (session === undefined) throw new Error('The new session has no id.');
      await this.store(trx, { refreshToken, sessionId: session.id, sessionCreatedAt: now, now });
      return session.id;
    });
  }

  /**
   * The session and its first token in one statement, so a login costs one round trip to
   * PostgreSQL instead of four; a statement is atomic on its own. SQLite's CTEs cannot insert.
   */
  private async insertSessionWithToken(userId: number, refreshToken: string, now: number) {
    const token = this.tokenRow({ refreshToken, sessionCreatedAt: now, now });
    const [row] = await this.insertSessionAndToken(
      this.db,
      userId,
      now,
      token.token_hash,
      token.expires_at,
    );
    if (row === undefined) throw new Error('The new session has no id.');
    return row.session_id;
  }

  private readonly insertSession = compiledOnce((userId: number, now: number) =>
    this.db
      .insertInto('sessions')
      .values({ user_id: userId, created_at: now, revoked_at: null })
      .returning('id'),
  );

  private readonly insertToken = compiledOnce(
    (sessionId: number, tokenHash: string, now: number, expiresAt: number) =>
      this.db.insertInto('refresh_tokens').values({
        session_id: sessionId,
        token_hash: tokenHash,
        created_at: now,
        expires_at: expiresAt,
        used_at: null,
      }),
  );

  private readonly insertSessionAndToken = compiledOnce(
    (userId: number, now: number, tokenHash: string, expiresAt: number) =>
      this.db
        .with('s', (db) =>
          db
            .insertInto('sessions')
            .values({ user_id: userId, created_at: now, revoked_at: null })
            .returning('id'),
        )
        .insertInto('refresh_tokens')
        .columns(['session_id', 'token_hash', 'created_at', 'expires_at', 'used_at'])
        .expression((eb) =>
          eb
            .selectFrom('s')
            .select([
              's.id',
              sql<string>`${tokenHash}::text`.as('token_hash'),
              sql<number>`${now}::bigint`.as('created_at'),
              sql<number>`${expiresAt}::bigint`.as('expires_at'),
              sql<null>`null::bigint`.as('used_at'),
            ]),
        )
        .returning('session_id'),
  );

  /** A new token pair, or undefined when the token is unknown, expired, reused or revoked. */
  async refresh(refreshToken: string): Promise<LoginResponseJson | undefined> {
    const now = this.now();
    return this.db.transaction().execute(async (trx) => {
      const row = await this.find(trx, hashRefreshToken(refreshToken));
      if (row === undefined || row.revoked_at !== null) return undefined;
      if (row.sessionCreatedAt + this.lifetimes.sessionMs <= now) return undefined;
      const account = { id: row.userId, username: row.username, email: row.email };
      const successor = this.tokens.successorOf(refreshToken);
      if (row.used_at === null) {
        if (row.expires_at <= now) return undefined;
        // Claiming with a condition lets only one of two simultaneous uses rotate the token.
        const claimed = await trx
          .updateTable('refresh_tokens')
          .set({ used_at: now })
          .where('id', '=', row.id)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (claimed.numUpdatedRows === 1n) {
          await trx
            .deleteFrom('refresh_tokens')
            .where('session_id', '=', row.sessionId)
            .where('expires_at', '<=', now)
            .execute();
          await this.store(trx, { ...row, refreshToken: successor, now });
          return this.pair(account, row.sessionId, successor, now);
        }
      }
      const usedAt = row.used_at ?? (await this.find(trx, hashRefreshToken(refreshToken)))?.used_at;
      if (usedAt != null && (await this.isRetry(trx, successor, usedAt, now))) {
        return this.pair(account, row.sessionId, successor, usedAt);
      }
      await trx
        .updateTable('sessions')
        .set({ revoked_at: now })
        .where('id', '=', row.sessionId)
        .execute();
      return undefined;
    });
  }

  /** Ends the sign-in that the refresh token belongs to, whatever state the token is in. */
  async revoke(refreshToken: string): Promise<void> {
    const token = await this.db
      .selectFrom('refresh_tokens')
      .select('session_id')
      .where('token_hash', '=', hashRefreshToken(refreshToken))
      .executeTakeFirst();
    if (token === undefined) return;
    await this.db
      .updateTable('sessions')
      .set({ revoked_at: this.now() })
      .where('id', '=', token.session_id)
      .where('revoked_at', 'is', null)
      .execute();
  }

  /** Ends every live sign-in of the account, but `keep` when given, on `db` or a transaction. */
  async endAll(db: Executor, userId: number, keep?: number): Promise<void> {
    let ending = db
      .updateTable('sessions')
      .set({ revoked_at: this.now() })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null);
    if (keep !== undefined) ending = ending.where('id', '!=', keep);
    await ending.execute();
  }

  async isActive(sessionId: number, userId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('sessions')
      .select('id')
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .where('created_at', '>', this.now() - this.lifetimes.sessionMs)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * A token used moments ago whose successor has not been used yet is a retry of a lost answer;
   * once the successor is in use, the old token is a reuse.
   */
  private async isRetry(
    trx: Transaction<Database>,
    successor: string,
    usedAt: number,
    now: number,
  ): Promise<boolean> {
    if (now - usedAt > this.lifetimes.refreshGraceMs) return false;
    const next = await trx
      .selectFrom('refresh_tokens')
      .select(['used_at', 'expires_at'])
      .where('token_hash', '=', hashRefreshToken(successor))
      .executeTakeFirst();
    return next !== undefined && next.used_at === null && next.expires_at > now;
  }

  private find(trx: Transaction<Database>, tokenHash: string): Promise<RefreshRow | undefined> {
    return trx
      .selectFrom('refresh_tokens as t')
      .innerJoin('sessions as s', 's.id', 't.session_id')
      .innerJoin('users as u', 'u.id', 's.user_id')
      .select(['t.id', 't.expires_at', 't.used_at', 's.revoked_at'])
      .select(['s.id as sessionId', 's.created_at as sessionCreatedAt'])
      .select(['u.id as userId', 'u.username', 'u.email'])
      .where('t.token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  private async store(
    trx: Transaction<Database>,
    token: { refreshToken: string; sessionId: number; sessionCreatedAt: number; now: number },
  ): Promise<void> {
    const row = this.tokenRow(token);
    await this.insertToken(trx, token.sessionId, row.token_hash, row.created_at, row.expires_at);
  }

  private tokenRow(token: { refreshToken: string; sessionCreatedAt: number; now: number }) {
    const { now } = token;
    return {
      token_hash: hashRefreshToken(token.refreshToken),
      created_at: now,
      expires_at: Math.min(
        now + this.lifetimes.refreshMs,
        token.sessionCreatedAt + this.lifetimes.sessionMs,
      ),
      used_at: null,
    };
  }

  /** The access token is signed as of `issuedAt`, so that the same instant gives the same token. */
  private pair(
    account: Account,
    sessionId: number,
    refreshToken: string,
    issuedAt: number,
  ): LoginResponseJson {
    const access = this.tokens.sign(
      { uId: account.id, cId: sessionId, uName: account.username, eId: account.email },
      issuedAt,
    );
    return {
      token: access.token,
      refreshToken,
      expiresAt: new Date(access.expiresAt * 1000).toISOString(),
    };
  }
}
