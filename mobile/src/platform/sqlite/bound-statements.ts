/*
 * Turns table names, column names and values into SQL text with a matching argument list, and
 * passes both to the run and all functions of a RawStatements. Names are checked and quoted into
 * the text, while values become placeholders. The SQL given to execute and select, and the clause
 * of a SqlWhere, go through unchanged, so callers must keep values out of that text themselves.
 */
import type { SqlExecutor, SqlRow, SqlValue, SqlWhere } from './sqlite';

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** The two primitives that each SQLite binding provides. */
export interface RawStatements {
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

// Names cannot be bound, so only plain identifiers are let into the statement text.
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** Builds insert, update and query statements whose values are all bound arguments. */
export class BoundStatements implements SqlExecutor {
  constructor(private readonly raw: RawStatements) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return (await this.raw.run(sql, args)).changes;
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.raw.all(sql, args);
  }

  query(table: string, where?: SqlWhere): Promise<SqlRow[]> {
    const filter = where ? ` WHERE ${where.clause}` : '';
    return this.raw.all(`SELECT * FROM ${identifier(table)}${filter}`, where?.args ?? []);
  }

  async insert(table: string, row: SqlRow, onConflict?: 'replace'): Promise<number> {
    const verb = onConflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
    const columns = Object.keys(row);
    // SQL allows no empty column list, hence DEFAULT VALUES for an empty row. Object.keys and
    // Object.values share one order, so { Id: 1, V: 'a' } gives ("Id", "V") VALUES (?, ?) with [1,
    // 'a'].
    const sql =
      columns.length === 0
        ? `${verb} INTO ${identifier(table)} DEFAULT VALUES`
        : `${verb} INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return (await this.raw.run(sql, Object.values(row))).lastInsertRowId;
  }

  async update(table: string, values: SqlRow, where: SqlWhere): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new Error(`An update of ${table} needs at least one column.`);
    const sql = `UPDATE ${identifier(table)} SET ${columns.map((c) => `${identifier(c)} = ?`).join(', ')} WHERE ${where.clause}`;
    // Placeholders are filled from left to right and SET stands before WHERE, so the new values go
    // first: SET "V" = ? WHERE Id = ? gets ['changed', 1].
    return (await this.raw.run(sql, [...Object.values(values), ...where.args])).changes;
  }
}
