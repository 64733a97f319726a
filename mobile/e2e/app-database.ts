import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

// The web build's SQLite pool keeps each database in an opaque file of the origin private file
// system: a 4096-byte header whose first 512 bytes name the database, then the database itself.
const HEADER_BYTES = 4096;

/** A copy of the page's "brimlo.db", as the app has written it, read with Node's SQLite. */
export async function readAppDatabase<T>(
  page: Page,
  query: (database: Database.Database) => T,
): Promise<T> {
  const bytes = await page.evaluate(async (headerBytes) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const buffer = new Uint8Array(await file.arrayBuffer());
      const [name = ''] = new TextDecoder().decode(buffer.subarray(0, 512)).split('\0');
      if (name.endsWith('/brimlo.db')) return Array.from(buffer.subarray(headerBytes));
    }
    throw new Error('The page holds no "brimlo.db".');
  }, HEADER_BYTES);
  const directory = mkdtempSync(join(tmpdir(), 'brimlo-page-db-'));
  try {
    const path = join(directory, 'brimlo.db');
    writeFileSync(path, Uint8Array.from(bytes));
    const database = new Database(path, { readonly: true });
    try {
      return query(database);
    } finally {
      database.close();
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
