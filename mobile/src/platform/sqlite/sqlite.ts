/** A value that goes into or comes out of SQLite; every one is bound, never spliced into SQL. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** A where clause with `?` placeholders and the values bound to them. */
export interface SqlWhere {
  readonly clause: string;
  readonly args: readonly SqlValue[];
}

/** Statements with bound arguments; table and column names must be plain identifiers. */
export interface SqlExecutor {
  /** Runs one statement and returns the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  select(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, where?: SqlWhere): Promise<SqlRow[]>;
  /** Inserts one row and returns its row id; with "replace" a row with the same key is replaced. */
  insert(table: string, row: SqlRow, onConflict?: 'replace'): Promise<number>;
  /** Sets every column of `values` on the rows that `where` selects; returns how many changed. */
  update(table: string, values: SqlRow, where: SqlWhere): Promise<number>;
}

export interface SqliteConnection extends SqlExecutor {
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * Other statements on the connection wait until it ends; inside, use only `tx`.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  readonly version: number;
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/** The database access layer of the platform. */
export interface SqliteDriver {
  /** The platform's default directory for application databases. */
  databasesPath(): Promise<string>;
  join(directory: string, fileName: string): string;
  /** Opens (creating when missing) the file and brings its schema to `options.version`. */
  open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection>;
  deleteDatabase(path: string): Promise<void>;
}
