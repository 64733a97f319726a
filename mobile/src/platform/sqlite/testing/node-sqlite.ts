/*
 * Runs SQLite under Node through better-sqlite3, whose calls are synchronous; async functions wrap
 * them to give the promises that SerializedConnection expects. open makes the directory, opens the
 * file and applies the schema version, in that order, and returns the connection only when all of
 * it worked. Statements are prepared anew for each call, and result rows are converted by toRow.
 */
import { mkdir, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import type { RunResult } from '@/platform/sqlite/bound-statements';
import { SerializedConnection } from '@/platform/sqlite/serialized-connection';
import type {
  SqliteConnection,
  SqliteDriver,
  SqliteOpenOptions,
  SqlRow,
  SqlValue,
} from '@/platform/sqlite/sqlite';
import { applySchemaVersion } from '@/platform/sqlite/sqlite-schema-version';

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  // Whole numbers beyond 2 to the power of 53 can lose exactness in this conversion.
  if (typeof value === 'bigint') return Number(value);
  throw new Error(`Unsupported SQLite value of type ${typeof value}.`);
}

function toRow(row: unknown): SqlRow {
  return Object.fromEntries(
    Object.entries(row as Record<string, unknown>).map(([k, v]) => [k, toSqlValue(v)]),
  );
}

/** SQLite files in one directory of the local disk, made at the first open, for tests under Node. */
export class NodeSqliteDriver implements SqliteDriver {
  constructor(private readonly directory: string) {}

  async databasesPath(): Promise<string> {
    return this.directory;
  }

  join(directory: string, fileName: string): string {
    return join(directory, fileName);
  }

  async open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    // SQLite creates a missing file but not a missing directory; with recursive, an existing
    // directory is no error.
    await mkdir(dirname(path), { recursive: true });
    const db = new Database(path);
    const connection = new SerializedConnection({
      run: async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
        const result = db.prepare(sql).run(...args);
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      },
      all: async (sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> =>
        db
          .prepare(sql)
          .all(...args)
          .map(toRow),
      close: async () => {
        db.close();
      },
    });
    try {
      await applySchemaVersion(connection, options);
    } catch (error) {
      // A failed schema step leaves the caller without a connection, so the file handle is closed
      // here.
      db.close();
      throw error;
    }
    return connection;
  }

  async deleteDatabase(path: string): Promise<void> {
    // SQLite can leave a journal, write-ahead log or shared-memory file beside the database, and
    // these belong to it. With force, the ones that do not exist are passed over.
    for (const suffix of ['', '-journal', '-wal', '-shm'])
      await rm(`${path}${suffix}`, { force: true });
  }
}
