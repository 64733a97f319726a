/*
 * Checks CloudSyncDbService against a temporary database, both by the raw row it leaves and by the
 * text that BackupState makes of it. The clock is passed in, so the times and the "minutes ago"
 * wording are exact.
 */
import { describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { Timestamp } from '@/core/utils/timestamp';
import { CloudSyncStatus } from '@/features/secrets/models/cloud-sync-status';
import { CloudSyncDbService } from './cloud-sync-db-service';

const temp = tempAppDatabase();

/**
 * Reads the table directly, so a fault in getState cannot hide what was written.
 */
const rows = async () => (await temp.database.database).select('SELECT * FROM CloudSyncState');

describe('CloudSyncDbService', () => {
  it('writes one reading of the clock, in the vault file form', async () => {
    // The fraction .125250 must survive with all six digits. The pending write first raises
    // RetryCount to 1, so the 0 expected below proves that synced resets it.
    const service = new CloudSyncDbService(temp.database, () =>
      Timestamp.parse('2025-03-01T09:30:00.125250Z'),
    );
    await service.upsertStatus(CloudSyncStatus.pending);
    await service.upsertStatus(CloudSyncStatus.synced);
    expect(await rows()).toEqual([
      {
        Id: 1,
        Status: 'SYNCED',
        LastAttempt: '2025-03-01T09:30:00.125250Z',
        LastSuccess: '2025-03-01T09:30:00.125250Z',
        RetryCount: 0,
        LastError: null,
      },
    ]);
  });

  it('reads back each state as the screens tell it', async () => {
    let now = Timestamp.parse('2025-03-01T09:30:00.000Z');
    // The closure reads the variable at each call, so assigning to now moves the service's clock.
    const service = new CloudSyncDbService(temp.database, () => now);
    const told = async () => (await service.getState()).describe(now);
    expect(await told()).toBe('Not backed up yet');
    await service.upsertStatus(CloudSyncStatus.synced);
    now = Timestamp.parse('2025-03-01T09:32:10.000Z');
    expect(await told()).toBe('Backed up 2 minutes ago');
    for (let i = 0; i < 3; i++) await service.upsertStatus(CloudSyncStatus.pending);
    expect(await told()).toBe('3 changes waiting for backup');
    await service.upsertStatus(CloudSyncStatus.failed, 'Service unavailable.');
    expect(await told()).toBe('Backup failed: Service unavailable.');
    // Three pending writes and one failure make 4: a failed attempt counts like a waiting one.
    expect((await service.getState()).waiting).toBe(4);
  });

  it('without the row writes nothing, inserts nothing and counts 0', async () => {
    await (await temp.database.database).execute('DELETE FROM CloudSyncState');
    const service = new CloudSyncDbService(temp.database);
    await service.upsertStatus(CloudSyncStatus.pending);
    await service.upsertStatus(CloudSyncStatus.synced);
    expect(await service.getRetryCount()).toBe(0);
    expect(await rows()).toEqual([]);
  });
});
