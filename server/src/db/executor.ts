import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** The database, or a transaction on it: repositories run their statements on either. */
export type Executor = Kysely<Database>;

/** Runs `work` in one transaction, committed when it resolves and rolled back when it throws. */
export type RunInTransaction = <T>(work: (trx: Executor) => Promise<T>) => Promise<T>;

export function transactionsOf(db: Kysely<Database>): RunInTransaction {
  return (work) => db.transaction().execute(work);
}
