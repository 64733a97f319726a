/*
 * Tests AppDatabase against real SQLite files in a temporary directory. Most cases act through the
 * shared temp.database and read back through its own methods, while inspect opens the same file a
 * second time to see what is really on disk. The last group makes its own AppDatabase over a
 * driver whose deletion can be held or made to fail, to check what happens to a read that overlaps
 * the deletion. The file is opened on first use, so a test must touch the database before
 * inspecting it.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '@/core/database/app-database';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { NodeSqliteDriver } from '@/platform/sqlite/testing/node-sqlite';

const temp = tempAppDatabase();

/**
 * Sets every column of Reminders, those with defaults included, so a stored row can be compared
 * whole with toEqual.
 */
function reminderRow(id: string, title: string) {
  return {
    Id: id,
    Title: title,
    Note: null,
    ReminderDateTime: '2025-03-04T09:30:00.000',
    NotificationId: 1,
    IsCompleted: 0,
    CreatedOn: '2025-03-01T08:00:00.000Z',
    UpdatedOn: '2025-03-01T08:00:00.000Z',
    RecurrenceType: 'daily',
    SelectedWeekdays: '',
  };
}

/** Reads the file with a second, independent connection. */
function inspect<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(temp.directory, 'brimlo.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('AppDatabase', () => {
  it('creates brimlo.db with the three tables and the seed rows', async () => {
    // Awaiting the getter opens the file and runs the creation step; without it inspect would find
    // no tables.
    await temp.database.database;
    // The rowid order is the order of creation, so the list also pins the sequence of the CREATE
    // statements.
    const schema = inspect((db) =>
      db.prepare('SELECT name, sql FROM sqlite_master ORDER BY rowid').all(),
    );
    expect(schema).toEqual([
      {
        name: 'CloudSyncState',
        sql: 'CREATE TABLE CloudSyncState (Id INTEGER PRIMARY KEY, Status TEXT NOT NULL, LastAttempt TEXT NULL, LastSuccess TEXT NULL, RetryCount INTEGER NOT NULL, LastError TEXT NULL)',
      },
      {
        name: 'Reminders',
        sql: "CREATE TABLE Reminders (Id TEXT PRIMARY KEY, Title TEXT NOT NULL, Note TEXT NULL, ReminderDateTime TEXT NOT NULL, NotificationId INTEGER NOT NULL, IsCompleted INTEGER NOT NULL, CreatedOn TEXT NOT NULL, UpdatedOn TEXT NOT NULL, RecurrenceType TEXT NOT NULL DEFAULT 'none', SelectedWeekdays TEXT NOT NULL DEFAULT '')",
      },
      // The text primary key brings SQLite's own index.
      { name: 'sqlite_autoindex_Reminders_1', sql: null },
      {
        name: 'NotificationState',
        sql: 'CREATE TABLE NotificationState (Id INTEGER PRIMARY KEY, LastNotificationId INTEGER NOT NULL)',
      },
    ]);
    // Creation inserts only Id, Status and RetryCount, so the three other columns read as null.
    expect(inspect((db) => db.prepare('SELECT * FROM CloudSyncState').all())).toEqual([
      {
        Id: 1,
        Status: 'SYNCED',
        LastAttempt: null,
        LastSuccess: null,
        RetryCount: 0,
        LastError: null,
      },
    ]);
    expect(inspect((db) => db.prepare('SELECT * FROM NotificationState').all())).toEqual([
      { Id: 1, LastNotificationId: 0 },
    ]);
  });

  it('hands out ids 1, 2, 3 across a reopen, and 1 again after the file is deleted', async () => {
    expect(await temp.database.getNextNotificationId()).toBe(1);
    expect(await temp.database.getNextNotificationId()).toBe(2);
    // Closing forgets the connection, so the next call opens the file again. The counter row still
    // holds 2 there, which makes the next id 3.
    await temp.database.close();
    expect(await temp.database.getNextNotificationId()).toBe(3);
    await temp.database.deleteDatabaseFile();
    expect(await temp.database.getNextNotificationId()).toBe(1);
    expect(await temp.database.query()).toEqual([]);
  });

  it('gives overlapping allocations distinct ids', async () => {
    // All five calls start before the first open has finished, so they share one connection. Each
    // reads and raises the counter inside a transaction, which keeps two calls from reading the
    // same last id.
    const ids = await Promise.all(
      Array.from({ length: 5 }, () => temp.database.getNextNotificationId()),
    );
    expect([...ids].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('fails allocation without the counter row and keeps the file usable', async () => {
    const db = await temp.database.database;
    // With no row the last id is undefined, which is not an integer, so the allocation throws
    // instead of starting again from 1.
    await db.execute('DELETE FROM NotificationState');
    await expect(temp.database.getNextNotificationId()).rejects.toThrow(
      'The notification id counter is missing or damaged.',
    );
    expect(await temp.database.insert(reminderRow('a', 'A'))).toBe(1);
  });

  it('close before any use does nothing', async () => {
    // No connection is pending, so close returns without opening the file.
    await expect(temp.database.close()).resolves.toBeUndefined();
  });

  it('replaces a row with the same id on insert', async () => {
    await temp.database.insert(reminderRow('a', 'First'));
    // insert asks for 'replace' on a conflict; without it the primary key would refuse the second
    // row.
    await temp.database.insert(reminderRow('a', 'Second'));
    expect(await temp.database.query()).toEqual([reminderRow('a', 'Second')]);
  });

  it('updates the row of the given id and changes nothing for an unknown id', async () => {
    await temp.database.insert(reminderRow('a', 'First'));
    // The where clause spells the column "id"; SQLite ignores case in column names, so it matches
    // Id.
    expect(await temp.database.update({ Title: 'Edited' }, ['a'])).toBe(1);
    expect(await temp.database.update({ Title: 'Lost' }, ['missing'])).toBe(0);
    expect(await temp.database.query()).toEqual([
      { ...reminderRow('a', 'First'), Title: 'Edited' },
    ]);
  });

  it('deletes only the row of the given id, also when the id looks like SQL', async () => {
    await temp.database.insert(reminderRow('a', 'First'));
    await temp.database.insert(reminderRow('b', 'Second'));
    // The id is bound as a parameter and compared as one string. Pasted between quotes it would
    // read Id = 'a' OR '1'='1' and remove both rows.
    expect(await temp.database.delete("a' OR '1'='1")).toBe(0);
    expect(await temp.database.delete('a')).toBe(1);
    expect(await temp.database.delete('a')).toBe(0);
    expect(await temp.database.query()).toEqual([reminderRow('b', 'Second')]);
  });

  it('reads "none" and "" for a row inserted without the recurrence columns', async () => {
    // Leaves the two recurrence columns out of the insert, so the table's own defaults fill them.
    const { RecurrenceType: _r, SelectedWeekdays: _s, ...row } = reminderRow('a', 'Old');
    await temp.database.insert(row);
    const [stored] = await temp.database.query();
    expect(stored).toMatchObject({ RecurrenceType: 'none', SelectedWeekdays: '' });
  });

  it('keeps values that look like SQL as plain text', async () => {
    const title = "x'); DROP TABLE Reminders; --";
    await temp.database.insert(reminderRow('a', title));
    expect(await temp.database.update({ Note: "' OR 1=1 --" }, ["a' OR '1'='1"])).toBe(0);
    expect(await temp.database.query()).toEqual([reminderRow('a', title)]);
  });

  it('refuses column names that are not plain identifiers', async () => {
    // SQL cannot bind a column name as a parameter, so names become part of the statement's text
    // and have to be checked.
    await expect(temp.database.insert({ 'Title) VALUES (1); --': 'x' })).rejects.toThrow(
      'Invalid SQL identifier',
    );
    expect(await temp.database.query()).toEqual([]);
  });
});

/** The Node driver, with the file's deletion held back until the test lets it go on. */
class HeldDeletionDriver extends NodeSqliteDriver {
  /**
   * Resolves once deleteDatabase is called; AppDatabase has closed its connection by then.
   */
  readonly deletionAsked: Promise<void>;
  /**
   * Does nothing until deleteDatabase has replaced it, so a test must await deletionAsked before
   * calling it, or the deletion stays held.
   */
  release: () => void = () => undefined;
  private asked: () => void = () => undefined;

  constructor(directory: string) {
    super(directory);
    this.deletionAsked = new Promise((resolve) => {
      this.asked = resolve;
    });
  }

  override async deleteDatabase(path: string): Promise<void> {
    // The real release is in place before asked runs, so whoever waits for deletionAsked finds it
    // ready.
    const released = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    this.asked();
    await released;
    await super.deleteDatabase(path);
  }
}

describe('AppDatabase while its file is deleted', () => {
  it.each([
    ['as the deletion starts', async (_: HeldDeletionDriver) => undefined],
    ['while the file is being deleted', (driver: HeldDeletionDriver) => driver.deletionAsked],
  ])('lets a read that arrives %s wait for a new file', async (_, arrival) => {
    const driver = new HeldDeletionDriver(temp.directory);
    const database = new AppDatabase(driver);
    await database.insert(reminderRow('a', 'Before the reset'));

    // Not awaited, since it cannot end before the release. The deletion is recorded before this
    // call returns, so the query below already sees it and waits.
    const deletion = database.deleteDatabaseFile();
    await arrival(driver);
    const read = database.query();
    // In the first row the driver may not have been asked yet, and a release now would be lost.
    await driver.deletionAsked;
    driver.release();
    await deletion;

    expect(await read).toEqual([]);
    // The connection in use is the file on disk, not one deleted under it.
    await database.insert(reminderRow('b', 'After the reset'));
    // The new file was seeded with 0 again, so the first id is 1.
    expect(await database.getNextNotificationId()).toBe(1);
    expect(inspect((db) => db.prepare('SELECT Id FROM Reminders').all())).toEqual([{ Id: 'b' }]);
    await database.close();
  });

  it('reopens the file for the next use when the deletion fails', async () => {
    const driver = new NodeSqliteDriver(temp.directory);
    // Replaces the method on this one driver; the connection is already closed when it throws.
    driver.deleteDatabase = async () => {
      throw new Error('The file is in use.');
    };
    const database = new AppDatabase(driver);
    await database.insert(reminderRow('a', 'Kept'));
    const deletion = database.deleteDatabaseFile();
    const read = database.query();
    // The failure reaches only the caller of the deletion. The waiting read ignores it, opens the
    // untouched file again and finds row a.
    await expect(deletion).rejects.toThrow('The file is in use.');
    expect((await read).map((row) => row.Id)).toEqual(['a']);
    await database.close();
  });
});
