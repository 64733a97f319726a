import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { ensureDataDir, PRIVATE_FILE } from '../data-dir.ts';
import { type Dialect, migrate } from './migrations.ts';
import { preparingPool } from './prepared-statements.ts';
import type { Database } from './schema.ts';

export interface Storage {
  db: Kysely<Database>;
  dialect: Dialect;
}

const INT8_OID = 20;

const CONNECT_TIMEOUT_MS = 5_000;

/** pg hands 64-bit integers over as text; every one of ours fits a JS number. */
export const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return (value: string) => Number(value);
    return format === 'binary'
      ? pg.types.getTypeParser(oid, 'binary')
      : pg.types.getTypeParser(oid, 'text');
  },
};

function openPostgres(url: string): Storage {
  const pool = new pg.Pool({
    connectionString: url,
    types: pgTypes,
    max: 10,
    // A request waits this long for a connection while the database is away, then fails with 503.
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // A connection that breaks (a terminated backend, a database restart) fails its queries and is
  // dropped by the pool; with no listener its error event would end the process, idle or checked
  // out. Not logged: the error can carry the connection string.
  pool.on('error', () => {});
  pool.on('connect', (client) => client.on('error', () => {}));
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) }),
    dialect: 'postgres',
  };
}

function openSqlite(dataDir: string): Storage {
  ensureDataDir(dataDir);
  const name = path.join(dataDir, 'brimlo.sqlite');
  fs.closeSync(fs.openSync(name, 'a', PRIVATE_FILE));
  // SQLite gives its -wal and -shm files the mode of the database file.
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(name + suffix)) fs.chmodSync(name + suffix, PRIVATE_FILE);
  }
  const file = new SqliteDatabase(name);
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) }),
    dialect: 'sqlite',
  };
}

export async function openStorage(options: {
  databaseUrl: string | undefined;
  dataDir: string;
}): Promise<Storage> {
  const storage = options.databaseUrl
    ? openPostgres(options.databaseUrl)
    : openSqlite(options.dataDir);
  try {
    await migrate(storage.db, storage.dialect);
  } catch (error) {
    await storage.db.destroy();
    throw error;
  }
  return storage;
}

/** Unique and primary-key violations of both engines, so that races end as 409, not 500. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const { code } = error;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** Resolves once the database has answered a trivial query. */
export async function ping(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
