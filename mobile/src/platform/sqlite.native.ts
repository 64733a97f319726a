import { ExpoSqliteDriver } from './expo-sqlite-driver';
import type { SqliteDriver } from './sqlite';

export function createSqliteDriver(): SqliteDriver {
  return new ExpoSqliteDriver();
}
