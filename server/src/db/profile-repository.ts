import type { Selectable } from 'kysely';
import type { Executor } from './executor.ts';
import type { ProfilesTable } from './schema.ts';

export type ProfileRow = Selectable<ProfilesTable>;

export class ProfileRepository {
  constructor(private readonly db: Executor) {}

  find(userId: number): Promise<ProfileRow | undefined> {
    return this.db
      .selectFrom('profiles')
      .selectAll()
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** A second profile of one account fails with a unique violation. */
  async create(trx: Executor, row: ProfileRow): Promise<void> {
    await trx.insertInto('profiles').values(row).execute();
  }

  /** Whether the account had a profile to update. */
  async update(row: ProfileRow): Promise<boolean> {
    const { user_id, ...changes } = row;
    const result = await this.db
      .updateTable('profiles')
      .set(changes)
      .where('user_id', '=', user_id)
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }
}
