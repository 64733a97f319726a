/*
 * Runs NodeSqliteDriver on real files to pin down how opening, schema versions and transactions
 * behave. Each test gets a new directory and driver, and the directory is removed afterwards, so
 * the tests can all name their file a.db. The schema helper builds the options for version 1 and
 * logs creations and upgrades in the array it is given. Since the driver relies on
 * SerializedConnection and applySchemaVersion, the cases check those as well.
 */
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteOpenOptions } from '@/platform/sqlite/sqlite';
import { NodeSqliteDriver } from './node-sqlite';

let directory: string;
let driver: NodeSqliteDriver;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'brimlo-sqlite-'));
  driver = new NodeSqliteDriver(directory);
});

afterEach(() => rm(directory, { recursive: true, force: true }));

function schema(calls: string[], failCreate = false): SqliteOpenOptions {
  return {
    version: 1,
    onCreate: async (db) => {
      calls.push('create');
      await db.execute('CREATE TABLE T (Id INTEGER PRIMARY KEY, V TEXT)');
      // Thrown after the table is made, so that the rollback has something to undo.
      if (failCreate) throw new Error('power cut');
    },
    onUpgrade: async (_db, from, to) => {
      calls.push(`upgrade ${from}->${to}`);
    },
  };
}

describe('NodeSqliteDriver', () => {
  it('creates once and reopens without creating again', async () => {
    const calls: string[] = [];
    const path = driver.join(await driver.databasesPath(), 'a.db');
    await (await driver.open(path, schema(calls))).close();
    const reopened = await driver.open(path, schema(calls));
    expect(await reopened.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await reopened.close();
    // One creation and no upgrade: the second open found version 1 stored and left the schema
    // alone.
    expect(calls).toEqual(['create']);
  });

  it('leaves no half schema when creation fails, and creates on the next open', async () => {
    const calls: string[] = [];
    const path = driver.join(directory, 'a.db');
    await expect(driver.open(path, schema(calls, true))).rejects.toThrow('power cut');
    // If the table of the failed attempt had survived, CREATE TABLE would fail here because T
    // exists.
    const db = await driver.open(path, schema(calls));
    expect(await db.query('T')).toEqual([]);
    await db.close();
    expect(calls).toEqual(['create', 'create']);
  });

  it('rolls a failed transaction back and lets later statements run', async () => {
    const db = await driver.open(driver.join(directory, 'a.db'), schema([]));
    await db.insert('T', { Id: 1, V: 'kept' });
    await expect(
      db.transaction(async (tx) => {
        await tx.update('T', { V: 'changed' }, { clause: 'Id = ?', args: [1] });
        await tx.insert('T', { Id: 2, V: 'new' });
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    // Both the update and the insert are undone, and the query itself shows that the queue moves
    // on after a failed task.
    expect(await db.query('T')).toEqual([{ Id: 1, V: 'kept' }]);
    await db.close();
  });

  it('rolls back a transaction whose commit fails, and lets the next one run', async () => {
    const db = await driver.open(driver.join(directory, 'a.db'), schema([]));
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute(
      'CREATE TABLE C (Id INTEGER PRIMARY KEY, T INTEGER REFERENCES T(Id) DEFERRABLE INITIALLY DEFERRED)',
    );
    // A deferred key is checked only at COMMIT, which then fails and leaves the transaction open.
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('T', { Id: 1, V: 'lost' });
        // T has no row 99, so the reference is still broken when the transaction commits.
        await tx.insert('C', { Id: 1, T: 99 });
      }),
    ).rejects.toThrow('FOREIGN KEY constraint failed');
    // BEGIN IMMEDIATE would fail here if the earlier transaction were still open.
    await db.transaction((tx) => tx.insert('T', { Id: 2, V: 'kept' }));
    expect(await db.query('T')).toEqual([{ Id: 2, V: 'kept' }]);
    await db.close();
  });

  it('keeps statements of other tasks out of a running transaction', async () => {
    const db = await driver.open(driver.join(directory, 'a.db'), schema([]));
    let outside: Promise<number> | undefined;
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('T', { Id: 1, V: 'inside' });
        // Only started, not awaited: the insert queues behind this transaction, so waiting for it
        // in here would never end.
        outside = db.insert('T', { Id: 2, V: 'outside' });
        // The pause gives the outside insert time to slip in, should the queue let it through.
        await new Promise((resolve) => setTimeout(resolve, 5));
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    await outside;
    // Had the outside row joined the transaction, the rollback would have removed it too.
    expect(await db.query('T')).toEqual([{ Id: 2, V: 'outside' }]);
    await db.close();
  });

  it('refuses to open a file of a newer version', async () => {
    const path = driver.join(directory, 'a.db');
    // A new file has version 0, so this open creates the schema and stores version 2 without an
    // upgrade.
    await (await driver.open(path, { ...schema([]), version: 2 })).close();
    await expect(driver.open(path, schema([]))).rejects.toThrow(
      "The database has version 2, newer than this app's 1.",
    );
  });
});
