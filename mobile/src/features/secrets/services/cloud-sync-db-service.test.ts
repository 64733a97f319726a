/*
 * Checks what the sync state service writes to its single database row, by changing the status and
 * reading the whole table back.
 */
import { describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { Timestamp } from '@/core/utils/timestamp';
import { CloudSyncStatus } from '@/features/secrets/models/cloud-sync-status';
import { CloudSyncDbService } from './cloud-sync-db-service';

const temp = tempAppDatabase();

const rows = async () => (await temp.database.database).select('SELECT * FROM CloudSyncState');

describe('CloudSyncDbService', () => {
  it('writes one reading of the clock, in the vault file form', async () => {
    const service = new CloudSyncDbService(temp.database, () =>
      Timestamp.parse('2025-03-01T09:30:00.125250Z'),
    );
    await service.upsertStatus(CloudSyncStatus.pending);
    await service.upsertStatus(CloudSyncStatus.synced);
    // The fixed clock makes both times equal, and all six fraction digits must survive: a
    // JavaScript `Date` would cut `.125250` to `.125`.
    expect(await rows()).toEqual([
      {
        Id: 1,
        Status: 'SYNCED',
        LastAttempt: '2025-03-01T09:30:00.125250Z',
        LastSuccess: '2025-03-01T09:30:00.125250Z',
        RetryCount: 0,
      },
    ]);
  });

  // The row comes with the database, as the test above never inserts it. Deleting it shows that
  // `upsertStatus` only updates, and that a missing row reads as 0 retries.
  it('without the row writes nothing, inserts nothing and counts 0', async () => {
    await (await temp.database.database).execute('DELETE FROM CloudSyncState');
    const service = new CloudSyncDbService(temp.database);
    await service.upsertStatus(CloudSyncStatus.pending);
    await service.upsertStatus(CloudSyncStatus.synced);
    expect(await service.getRetryCount()).toBe(0);
    expect(await rows()).toEqual([]);
  });
});
