import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app-database';
import { Timestamp } from '../../../core/utils/timestamp';
import { NodeSqliteDriver } from '../../../platform/testing/node-sqlite';
import { CloudSyncStatus } from '../models/cloud-sync-status';
import { CloudSyncDbService } from './cloud-sync-db-service';

let directory: string;
let database: AppDatabase;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'brimlo-sync-'));
  database = new AppDatabase(new NodeSqliteDriver(directory));
});

afterEach(async () => {
  await database.close();
  await rm(directory, { recursive: true, force: true });
});

const rows = async () => (await database.database).select('SELECT * FROM CloudSyncState');

describe('CloudSyncDbService', () => {
  it('writes one reading of the clock, in the vault file form', async () => {
    const service = new CloudSyncDbService(database, () =>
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
      },
    ]);
  });

  it('without the row writes nothing, inserts nothing and counts 0', async () => {
    await (await database.database).execute('DELETE FROM CloudSyncState');
    const service = new CloudSyncDbService(database);
    await service.upsertStatus(CloudSyncStatus.pending);
    await service.upsertStatus(CloudSyncStatus.synced);
    expect(await service.getRetryCount()).toBe(0);
    expect(await rows()).toEqual([]);
  });
});
