import type { SqlExecutor, SqliteConnection, SqliteDriver, SqlRow } from '@/platform/sqlite/sqlite';

const FILE_NAME = 'brimlo.db';
const VERSION = 2;
const REMINDERS = 'Reminders';
const NOTIFICATION_STATE = 'NotificationState';

const CREATE_TABLES = [
  'CREATE TABLE CloudSyncState (Id INTEGER PRIMARY KEY, Status TEXT NOT NULL, LastAttempt TEXT NULL, LastSuccess TEXT NULL, RetryCount INTEGER NOT NULL, LastError TEXT NULL)',
  "CREATE TABLE Reminders (Id TEXT PRIMARY KEY, Title TEXT NOT NULL, Note TEXT NULL, ReminderDateTime TEXT NOT NULL, NotificationId INTEGER NOT NULL, IsCompleted INTEGER NOT NULL, CreatedOn TEXT NOT NULL, UpdatedOn TEXT NOT NULL, RecurrenceType TEXT NOT NULL DEFAULT 'none', SelectedWeekdays TEXT NOT NULL DEFAULT '')",
  'CREATE TABLE NotificationState (Id INTEGER PRIMARY KEY, LastNotificationId INTEGER NOT NULL)',
];

/**
 * The app's one local SQLite database, opened on first use and kept open for the process. The
 * service registry makes the one object from the platform's driver.
 */
export class AppDatabase {
  private connection?: Promise<SqliteConnection>;
  /** A deletion under way; uses that arrive meanwhile wait for it, then open a new file. */
  private deletion?: Promise<void>;

  constructor(private readonly driver: SqliteDriver) {}

  /** Overlapping first uses share one open; a failed open is forgotten so the next use retries. */
  get database(): Promise<SqliteConnection> {
    const deletion = this.deletion;
    // The deletion's failure is its caller's to hear; a waiter only needs it to be over.
    if (deletion) return deletion.catch(() => undefined).then(() => this.database);
    if (!this.connection) {
      const opening = this._initializeDatabase();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
    }
    return this.connection;
  }

  async query(): Promise<SqlRow[]> {
    return (await this.database).query(REMINDERS);
  }

  async insert(row: SqlRow): Promise<number> {
    return (await this.database).insert(REMINDERS, row, 'replace');
  }

  async update(row: SqlRow, whereArgs: readonly string[]): Promise<number> {
    return (await this.database).update(REMINDERS, row, { clause: 'id = ?', args: whereArgs });
  }

  /** Removes the row of the id; gives how many rows went (0 for an unknown id). */
  async delete(id: string): Promise<number> {
    return (await this.database).execute(`DELETE FROM ${REMINDERS} WHERE Id = ?`, [id]);
  }

  async getNextNotificationId(): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const [row] = await tx.query(NOTIFICATION_STATE, { clause: 'Id = ?', args: [1] });
      const last = row?.LastNotificationId;
      if (typeof last !== 'number' || !Number.isInteger(last)) {
        throw new Error('The notification id counter is missing or damaged.');
      }
      const next = last + 1;
      await tx.update(
        NOTIFICATION_STATE,
        { LastNotificationId: next },
        { clause: 'Id = ?', args: [1] },
      );
      return next;
    });
  }

  async close(): Promise<void> {
    const pending = this.connection;
    if (!pending) return;
    this.connection = undefined;
    // An open that failed has nothing to close; its caller was already told.
    const connection = await pending.catch(() => undefined);
    await connection?.close();
  }

  /**
   * Holds the database until the file is gone: a use arriving meanwhile would reopen the file
   * only to have it deleted under its connection.
   */
  deleteDatabaseFile(): Promise<void> {
    if (this.deletion) return this.deletion;
    const deletion = this.closeAndDelete().finally(() => {
      this.deletion = undefined;
    });
    this.deletion = deletion;
    return deletion;
  }

  private async closeAndDelete(): Promise<void> {
    const path = await this.path();
    await this.close();
    await this.driver.deleteDatabase(path);
  }

  private async path(): Promise<string> {
    return this.driver.join(await this.driver.databasesPath(), FILE_NAME);
  }

  private async _initializeDatabase(): Promise<SqliteConnection> {
    return this.driver.open(await this.path(), {
      version: VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    });
  }

  private async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    for (const statement of CREATE_TABLES) await db.execute(statement);
    await db.insert('CloudSyncState', { Id: 1, Status: 'SYNCED', RetryCount: 0 });
    await db.insert(NOTIFICATION_STATE, { Id: 1, LastNotificationId: 0 });
  }

  // Version 2 keeps why the last backup failed, so the screens can say it.
  private async _onUpgrade(db: SqlExecutor, oldVersion: number, _newVersion: number) {
    if (oldVersion < 2)
      await db.execute('ALTER TABLE CloudSyncState ADD COLUMN LastError TEXT NULL');
  }
}
