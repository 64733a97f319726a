import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    schemaPrefix: string;
  }
}

/** One connection to the database for `work`, closed after it whatever happens. */
export async function onDatabase<T>(
  url: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Test schemas are dropped once every test file has finished. A schema dropped while another
 * server starts breaks that server's migrations: they scan every schema of the database, and
 * PostgreSQL refuses to check access to one that vanished during the scan.
 */
export default function setup(project: TestProject): (() => Promise<void>) | undefined {
  const url = process.env.TEST_DATABASE_URL || undefined;
  const prefix = `brimlo_test_${randomBytes(4).toString('hex')}_`;
  project.provide('schemaPrefix', prefix);
  if (url === undefined) return undefined;
  return () =>
    onDatabase(url, async (client) => {
      const { rows } = await client.query<{ name: string }>(
        'select nspname as name from pg_namespace where starts_with(nspname, $1)',
        [prefix],
      );
      for (const { name } of rows) await client.query(`drop schema ${name} cascade`);
    });
}
