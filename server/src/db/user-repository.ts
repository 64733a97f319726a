import type { Insertable } from 'kysely';
import { compiledOnce } from './compiled-once.ts';
import type { Executor } from './executor.ts';
import type { UsersTable } from './schema.ts';

export interface LoginCandidate {
  id: number;
  username: string;
  email: string;
  email_key: string;
  username_key: string;
  password_hash: string;
}

export class UserRepository {
  constructor(private readonly db: Executor) {}

  private readonly byIdentifier = compiledOnce((identifier: string) =>
    this.db
      .selectFrom('users')
      .select(['id', 'username', 'email', 'email_key', 'username_key', 'password_hash'])
      .where((eb) =>
        eb.or([eb('email_key', '=', identifier), eb('username_key', '=', identifier)]),
      ),
  );

  /** The accounts whose e-mail or user name key is `identifier`: at most one of each. */
  loginCandidates(identifier: string): Promise<LoginCandidate[]> {
    return this.byIdentifier(this.db, identifier);
  }

  async passwordHashOf(id: number): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.password_hash;
  }

  /**
   * Replaces the password hash if it is still `current`, so that of two changes made at once only
   * the one that checked the hash in place wins; true when it did.
   */
  async replacePasswordHash(
    trx: Executor,
    id: number,
    current: string,
    next: string,
  ): Promise<boolean> {
    const result = await trx
      .updateTable('users')
      .set({ password_hash: next })
      .where('id', '=', id)
      .where('password_hash', '=', current)
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }

  /** The e-mail keys of the accounts that hold either key already. */
  async takenEmailKeys(emailKey: string, usernameKey: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('users')
      .select(['email_key'])
      .where((eb) => eb.or([eb('email_key', '=', emailKey), eb('username_key', '=', usernameKey)]))
      .execute();
    return rows.map((row) => row.email_key);
  }

  /** The new account's id; a taken e-mail or user name fails with a unique violation. */
  async create(row: Insertable<UsersTable>): Promise<number> {
    const { id } = await this.db
      .insertInto('users')
      .values(row)
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }
}
