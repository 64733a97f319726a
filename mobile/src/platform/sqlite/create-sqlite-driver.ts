import { ExpoSqliteDriver } from './expo-sqlite-driver';
import type { SqliteDriver } from './sqlite';

/**
 * expo-sqlite on both platforms. Its web build keeps the files in the origin's private file
 * system and lets one connection at a time hold a file: the app opens one database for the
 * whole page.
 */
export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver();
}
