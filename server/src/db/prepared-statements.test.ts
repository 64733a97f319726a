import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshSchema } from '../../test/support/server.ts';
import { preparingPool } from './prepared-statements.ts';

const pgUrl = process.env.TEST_DATABASE_URL || undefined;

interface Tables {
  notes: { id: number; body: string };
}

describe.skipIf(pgUrl === undefined)('statements prepared on PostgreSQL', () => {
  let db: Kysely<Tables>;

  beforeEach(async () => {
    // One connection, so that every statement meets the same session.
    const pool = new pg.Pool({ connectionString: await freshSchema(pgUrl ?? ''), max: 1 });
    db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) });
    await sql`create table notes (id integer primary key, body text not null)`.execute(db);
  });

  afterEach(() => db.destroy());

  const preparedTexts = async () =>
    (
      await sql<{ text: string }>`select statement as text from pg_prepared_statements`.execute(db)
    ).rows.map((row) => row.text);

  it('prepares a statement once and runs it with the values of each call', async () => {
    for (const [id, body] of [
      [1, 'first'],
      [2, 'second'],
    ] as const) {
      await db.insertInto('notes').values({ id, body }).execute();
    }
    const read = (id: number) =>
      db.selectFrom('notes').select('body').where('id', '=', id).executeTakeFirst();
    expect(await read(2)).toEqual({ body: 'second' });
    expect(await read(1)).toEqual({ body: 'first' });
    const texts = await preparedTexts();
    expect(texts.filter((text) => text.startsWith('insert into "notes"'))).toHaveLength(1);
    expect(texts.filter((text) => text.startsWith('select "body" from "notes"'))).toHaveLength(1);
  });

  it('leaves "*" statements unprepared, so they keep working when the table gains a column', async () => {
    await db.insertInto('notes').values({ id: 1, body: 'kept' }).execute();
    const all = () => db.selectFrom('notes').selectAll().execute();
    expect(await all()).toEqual([{ id: 1, body: 'kept' }]);
    await sql`alter table notes add column tag text`.execute(db);
    expect(await all()).toEqual([{ id: 1, body: 'kept', tag: null }]);
  });

  it('stops preparing new texts past 500, and still runs them', async () => {
    for (let i = 0; i < 510; i++) {
      const { rows } = await sql<{ n: number }>`select ${sql.raw(String(i))}::int as n`.execute(db);
      expect(rows).toEqual([{ n: i }]);
    }
    const texts = await preparedTexts();
    expect(texts.filter((text) => /^select \d+::int as n$/.test(text))).toHaveLength(500);
  });
});
