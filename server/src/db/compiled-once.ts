import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** What a query built at its first run stands in for each argument with. */
class Argument {
  constructor(readonly index: number) {}
}

/**
 * A query that Kysely builds and compiles at its first run only: later runs send the same text
 * with their own values. Building costs the event loop more than the database's answer on a
 * login's statements, whose shape never changes. `build` may only place its arguments in the
 * query as values, never compute with them; each must appear there.
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (...args: Args) => Compilable<Row>,
) {
  let compiled: CompiledQuery<Row> | undefined;
  const compile = () => {
    const stand = Array.from({ length: build.length }, (_, index) => new Argument(index));
    const query = build(...(stand as Args)).compile();
    const used = new Set(query.parameters.filter((value) => value instanceof Argument));
    if (used.size !== stand.length) {
      throw new Error('Every argument of a query compiled once must appear in it as a value.');
    }
    return query;
  };
  return async (executor: Kysely<Database>, ...args: Args): Promise<Row[]> => {
    compiled ??= compile();
    const parameters = compiled.parameters.map((value) =>
      value instanceof Argument ? args[value.index] : value,
    );
    const result = await executor.executeQuery<Row>({ ...compiled, parameters });
    return result.rows;
  };
}
