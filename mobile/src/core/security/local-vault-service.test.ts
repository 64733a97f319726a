/*
 * Runs `LocalVaultService` against real files: each test gets its own temporary directory, removed
 * afterwards, so no vault carries over. `setup` must run inside a test, since it reads the
 * directory made just before. Log lines are collected in an array and compared in order.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { LocalVaultService } from './local-vault-service';
import { VaultKeyService } from './vault-key-service';
import { VaultStorageService } from './vault-storage-service';

let directory: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'brimlo-local-vault-'));
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

function setup() {
  const lines: string[] = [];
  const storage = new VaultStorageService(
    new NodeDocumentsDirectory(directory),
    new VaultKeyService(),
  );
  return { lines, storage, service: new LocalVaultService(storage, (line) => lines.push(line)) };
}

describe('LocalVaultService.initializeIfNeeded', () => {
  it('creates an empty vault when there is none and logs each step', async () => {
    const { lines, service, storage } = setup();
    await service.initializeIfNeeded();
    expect(lines).toEqual([
      'Vault init started',
      'Vault exists: false',
      'Creating empty vault',
      'Vault created',
    ]);
    // The log alone would not prove a file was written, so the vault is read back.
    expect((await storage.readVault()).items).toEqual([]);
  });

  it('leaves an existing vault alone and logs three lines', async () => {
    const { lines, service, storage } = setup();
    // Made through the storage, not the service, so `lines` holds only what the call under test
    // logs.
    await storage.createEmptyVault();
    const path = join(directory, 'vault.json');
    // The modification time catches a rewrite that leaves the same text.
    const before = { text: await readFile(path, 'utf8'), modified: (await stat(path)).mtimeMs };
    await service.initializeIfNeeded();
    expect(lines).toEqual(['Vault init started', 'Vault exists: true', 'Vault init completed']);
    expect({ text: await readFile(path, 'utf8'), modified: (await stat(path)).mtimeMs }).toEqual(
      before,
    );
  });
});
