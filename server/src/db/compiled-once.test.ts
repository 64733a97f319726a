/*
 * Runs compiledOnce against a real in-memory SQLite database, so both the kept query text and the
 * values bound to it are exercised. Every test starts from a new database with two users and wraps
 * its own query, so no compiled text passes from one test to another.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';
import { compiledOnce } from './compiled-once.ts';
import type { Database } from './schema.ts';

describe('a query compiled once', () => {
  let db: Kysely<Database>;

  beforeEach(async () => {
    db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SqliteDatabase(':memory:') }),
    });
    await sql`create table users (id integer primary key, email_key text, username_key text)`.execute(
      db,
    );
    await sql`insert into users values (1, 'ada@example.com', 'ada'), (2, 'bo@example.com', 'bo')`.execute(
      db,
    );
  });

  it('runs with the values of each call, one argument standing in several places', async () => {
    // One placeholder fills two parameter slots here; it is counted once in the check and replaced
    // in both slots at each call.
    const byIdentifier = compiledOnce((identifier: string) =>
      db
        .selectFrom('users')
        .select('id')
        .where((eb) =>
          eb.or([eb('email_key', '=', identifier), eb('username_key', '=', identifier)]),
        ),
    );
    expect(await byIdentifier(db, 'ada')).toEqual([{ id: 1 }]);
    expect(await byIdentifier(db, 'bo@example.com')).toEqual([{ id: 2 }]);
    expect(await byIdentifier(db, 'nobody')).toEqual([]);
  });

  it('runs inside a transaction given as the executor', async () => {
    const emailOf = compiledOnce((id: number) =>
      db.selectFrom('users').select('email_key').where('id', '=', id),
    );
    // The query was built from db, but the executor passed in runs it, here trx.
    const rows = await db.transaction().execute((trx) => emailOf(trx, 2));
    expect(rows).toEqual([{ email_key: 'bo@example.com' }]);
  });

  it('refuses a build that computes with an argument instead of placing it', async () => {
    // Number() of the placeholder object is NaN, so the query holds NaN and no placeholder: 0
    // found where 1 is expected.
    const computed = compiledOnce((id: number) =>
      db
        .selectFrom('users')
        .select('id')
        .where('id', '=', Number(id) + 1),
    );
    // Compilation happens inside the async function at the first call, so the error arrives as a
    // rejection.
    await expect(computed(db, 1)).rejects.toThrow(
      'Every argument of a query compiled once must appear in it as a value.',
    );
  });
});
