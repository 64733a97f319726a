import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDataDir, PRIVATE_FILE } from '../data-dir.ts';

const FILE_NAME = 'jwt-secret';

/**
 * The configured secret, or one made at first start and kept in the data directory, readable by
 * the server's user alone, so that tokens survive a restart.
 */
export function loadJwtSecret(
  configured: string | undefined,
  dataDir: string,
): Uint8Array<ArrayBuffer> {
  if (configured !== undefined) return new TextEncoder().encode(configured);
  ensureDataDir(dataDir);
  const file = path.join(dataDir, FILE_NAME);
  try {
    fs.writeFileSync(file, randomBytes(64).toString('base64url'), {
      mode: PRIVATE_FILE,
      flag: 'wx',
    });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (Buffer.byteLength(text) < 32)
    throw new Error(`${file} holds a secret shorter than 32 bytes.`);
  return new TextEncoder().encode(text);
}
