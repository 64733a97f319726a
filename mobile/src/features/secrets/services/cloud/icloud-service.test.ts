import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import type { ICloudContainer } from '@/platform/icloud-container';
import { NodeDocumentsDirectory } from '@/platform/testing/node-files';
import { openICloudContainer } from '@/platform/unavailable-icloud-container';
import { ICloudService } from './icloud-service';

const documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-icloud-${randomUUID()}`));
const vaultStorage = new VaultStorageService(documents);

afterEach(() => rm(documents.path, { recursive: true, force: true }));

describe('ICloudService', () => {
  it('says iCloud is not available where the app has no iCloud module', async () => {
    await vaultStorage.createEmptyVault();
    const service = new ICloudService(vaultStorage, openICloudContainer('iCloud.app.brimlo'));
    await expect(service.uploadVault()).rejects.toThrow('iCloud is not available on this device.');
  });

  it('gathers the container list, then writes the file bytes to "vault.dat"', async () => {
    await vaultStorage.createEmptyVault();
    const calls: string[] = [];
    const container: ICloudContainer = {
      listFiles: async () => {
        calls.push('list');
        return [];
      },
      upload: async (path, bytes) => {
        calls.push(`upload ${path} ${new TextDecoder().decode(bytes)}`);
      },
    };
    await new ICloudService(vaultStorage, container).uploadVault();
    expect(calls).toEqual([
      'list',
      `upload vault.dat ${await documents.file('vault.json').readText()}`,
    ]);
  });
});
