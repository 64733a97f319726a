import type { AppDatabase } from '@/core/database/app-database';
import { Timestamp } from '@/core/utils/timestamp';
import { CloudSyncStatus } from '@/features/secrets/models/cloud-sync-status';
import type { SqlRow } from '@/platform/sqlite/sqlite';

const TABLE = 'CloudSyncState';
const THE_ROW = { clause: 'Id = ?', args: [1] } as const;

/** The one row of backup state in the local database; the row is only ever updated. */
export class CloudSyncDbService {
  constructor(
    private readonly appDatabase: AppDatabase,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {}

  async upsertStatus(status: CloudSyncStatus): Promise<void> {
    const db = await this.appDatabase.database;
    const time = this.now().toIsoString();
    const values: SqlRow =
      status === CloudSyncStatus.synced
        ? { Status: status, LastAttempt: time, LastSuccess: time, RetryCount: 0 }
        : { Status: status, LastAttempt: time, RetryCount: (await this.getRetryCount()) + 1 };
    await db.update(TABLE, values, THE_ROW);
  }

  async getRetryCount(): Promise<number> {
    const db = await this.appDatabase.database;
    const [row] = await db.select(
      `SELECT RetryCount FROM ${TABLE} WHERE ${THE_ROW.clause} LIMIT 1`,
      THE_ROW.args,
    );
    const count = row?.RetryCount;
    return typeof count === 'number' ? count : 0;
  }
}
