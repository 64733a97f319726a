import fs from 'node:fs';

/** Files of the data directory hold secrets and hashes: only the server's user may read them. */
export const PRIVATE_FILE = 0o600;

/** Makes the data directory, private to the server's user, when it does not exist yet. */
export function ensureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}
