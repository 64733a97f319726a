import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { AppDatabase } from '@/core/database/app-database';
import { NodeSqliteDriver } from '@/platform/sqlite/testing/node-sqlite';

export interface TempAppDatabase {
  /** The directory that holds the database file. */
  readonly directory: string;
  readonly database: AppDatabase;
}

/**
 * Gives each test of the calling suite an AppDatabase in a temporary directory of its own, closed
 * and removed after the test, so that no test sees another's rows.
 */
export function tempAppDatabase(): TempAppDatabase {
  let current: TempAppDatabase | undefined;
  beforeEach(() => {
    const directory = mkdtempSync(join(tmpdir(), 'brimlo-db-'));
    current = { directory, database: new AppDatabase(new NodeSqliteDriver(directory)) };
  });
  afterEach(async () => {
    if (!current) return;
    await current.database.close();
    await rm(current.directory, { recursive: true, force: true });
    current = undefined;
  });
  const opened = (): TempAppDatabase => {
    if (!current) throw new Error('The temporary database exists only while a test runs.');
    return current;
  };
  return {
    get directory() {
      return opened().directory;
    },
    get database() {
      return opened().database;
    },
  };
}
