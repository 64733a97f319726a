import type { SqliteConnection, SqliteOpenOptions } from './sqlite';

/**
 * Brings a freshly opened connection to the wanted schema version, kept in SQLite's
 * user_version. Creation or upgrade and the new version number commit together, so an
 * interrupted first start leaves an empty file that is created again, never half a schema.
 */
export async function applySchemaVersion(
  connection: SqliteConnection,
  options: SqliteOpenOptions,
): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) {
    throw new Error(`A database version must be a positive integer, not ${version}.`);
  }
  const [row] = await connection.select('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current === version) return;
  if (current > version) {
    throw new Error(`The database has version ${current}, newer than this app's ${version}.`);
  }
  await connection.transaction(async (tx) => {
    if (current === 0) await options.onCreate(tx, version);
    else await options.onUpgrade(tx, current, version);
    // PRAGMA takes no bound arguments; the version is a checked integer.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}
