/*
 * Appends rows to the activity log through the executor given at construction, whose transaction,
 * if any, they join.
 */
import type { Insertable } from 'kysely';
import type { Executor } from './executor.ts';
import type { ActivityLogsTable } from './schema.ts';

export class ActivityRepository {
  constructor(private readonly db: Executor) {}

  async add(record: Insertable<ActivityLogsTable>): Promise<void> {
    await this.db.insertInto('activity_logs').values(record).execute();
  }
}
