/*
 * Opens expo-sqlite databases by full path and wraps each one in a SerializedConnection, which
 * queues its statements. Callers build a path with databasesPath and join; split takes it apart
 * again, because expo-sqlite wants the file name and the directory separately. open hands a
 * connection out only after applySchemaVersion has succeeded on it. Result rows pass through
 * toRow, so an unsupported column value fails the whole read.
 */
import * as SQLite from 'expo-sqlite';
import type { RunResult } from './bound-statements';
import { SerializedConnection } from './serialized-connection';
import type { SqliteConnection, SqliteDriver, SqliteOpenOptions, SqlRow, SqlValue } from './sqlite';
import { applySchemaVersion } from './sqlite-schema-version';

function toSqlValue(value: unknown): SqlValue {
  // SqlValue has no binary type, so a blob column, which arrives as a byte array, ends in the
  // error below.
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new Error(`Unsupported SQLite value of type ${typeof value}.`);
}

function toRow(row: Record<string, unknown>): SqlRow {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, toSqlValue(v)]));
}

function split(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  // '/data/SQLite/a.db' gives '/data/SQLite' and 'a.db'. The path must contain a slash, which join
  // puts in.
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** expo-sqlite's async API; on web the same API runs SQLite from WebAssembly in a worker. */
export class ExpoSqliteDriver implements SqliteDriver {
  async databasesPath(): Promise<string> {
    const directory: unknown = SQLite.defaultDatabaseDirectory;
    if (typeof directory !== 'string') throw new Error('SQLite reports no database directory.');
    return directory;
  }

  join(directory: string, fileName: string): string {
    // Trailing slashes go first, so '/data/' and 'a.db' meet at a single one: '/data/a.db'.
    return `${directory.replace(/\/+$/, '')}/${fileName}`;
  }

  async open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    const { directory, name } = split(path);
    const db = await SQLite.openDatabaseAsync(name, {}, directory);
    const connection = new SerializedConnection({
      run: async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => {
        const result = await db.runAsync(sql, [...args]);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      },
      all: async (sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> =>
        (await db.getAllAsync<Record<string, unknown>>(sql, [...args])).map(toRow),
      close: () => db.closeAsync(),
    });
    try {
      await applySchemaVersion(connection, options);
    } catch (error) {
      // The caller gets no connection to close when the schema step fails, so the file is released
      // here before the error goes on.
      await db.closeAsync();
      throw error;
    }
    return connection;
  }

  async deleteDatabase(path: string): Promise<void> {
    const { directory, name } = split(path);
    // On the phone a missing file fails the delete; opening first makes deleting it idempotent.
    await (await SQLite.openDatabaseAsync(name, {}, directory)).closeAsync();
    await SQLite.deleteDatabaseAsync(name, directory);
  }
}
