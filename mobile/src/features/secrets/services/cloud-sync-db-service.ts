/*
 * Keeps the outcome of backup attempts in a single database row and turns that row into a
 * BackupState. Writes only update, so the row must already exist: without it a write changes
 * nothing and the reads give their defaults.
 */
import type { AppDatabase } from '@/core/database/app-database';
import { Timestamp } from '@/core/utils/timestamp';
import { BackupState } from '@/features/secrets/models/backup-state';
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

  /** `error`: why a failed upload failed, kept until the next state is recorded. */
  async upsertStatus(status: CloudSyncStatus, error?: string): Promise<void> {
    const db = await this.appDatabase.database;
    // Read once, so that LastAttempt and LastSuccess are identical after a success.
    const time = this.now().toIsoString();
    // Any status but synced leaves LastSuccess out, so the update keeps the time of the last good
    // backup. RetryCount grows by one each time: pending, pending, failed after a success gives 3,
    // and the next synced returns it to 0.
    const values: SqlRow =
      status === CloudSyncStatus.synced
        ? { Status: status, LastAttempt: time, LastSuccess: time, RetryCount: 0, LastError: null }
        : {
            Status: status,
            LastAttempt: time,
            RetryCount: (await this.getRetryCount()) + 1,
            LastError: error ?? null,
          };
    await db.update(TABLE, values, THE_ROW);
  }

  async getState(): Promise<BackupState> {
    const db = await this.appDatabase.database;
    const [row] = await db.select(
      `SELECT Status, LastSuccess, RetryCount, LastError FROM ${TABLE} WHERE ${THE_ROW.clause} LIMIT 1`,
      THE_ROW.args,
    );
    // A missing row or an unknown status text matches nothing here and is reported as synced
    // below.
    const status = Object.values(CloudSyncStatus).find((s) => s === row?.Status);
    const success = row?.LastSuccess;
    const error = row?.LastError;
    return new BackupState(
      status ?? CloudSyncStatus.synced,
      typeof success === 'string' ? Timestamp.parse(success) : undefined,
      typeof row?.RetryCount === 'number' ? row.RetryCount : 0,
      typeof error === 'string' ? error : undefined,
    );
  }

  /**
   * Gives 0 for a missing row or a count that is not a number, so upsertStatus can add 1 without a
   * check.
   */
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
