import { describe, expect, it, vi } from 'vitest';

// The phone's expo-sqlite, which cannot run under Node: files made by an open, and a delete
// that fails for a missing or open file as the native module does.
const files = new Set<string>();
const open = new Set<string>();
vi.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/SQLite',
  openDatabaseAsync: async (name: string, _options: object, directory: string) => {
    const path = `${directory}/${name}`;
    files.add(path);
    open.add(path);
    return { closeAsync: async () => open.delete(path) };
  },
  deleteDatabaseAsync: async (name: string, directory: string) => {
    const path = `${directory}/${name}`;
    if (open.has(path))
      throw new Error(`Unable to delete database '${path}' that is currently open.`);
    if (!files.delete(path)) throw new Error(`Database '${path}' not found`);
  },
}));

const { ExpoSqliteDriver } = await import('./expo-sqlite-driver');

describe('ExpoSqliteDriver.deleteDatabase', () => {
  it('deletes a file that was never made, and one deleted before, without an error', async () => {
    const driver = new ExpoSqliteDriver();
    const path = driver.join(await driver.databasesPath(), 'brimlo.db');
    await driver.deleteDatabase(path);
    await driver.deleteDatabase(path);
    expect(files.has(path)).toBe(false);
    expect(open.has(path)).toBe(false);
  });
});
