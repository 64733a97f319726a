/*
 * Tests ICloudService with containers held in memory, next to a real VaultStorageService that
 * works on temporary directories. The first group checks what passes between the service and its
 * container: failures, the order of calls and the bytes. The second group uses documents whose
 * file moves can be held up, to show what is uploaded while a save is under way or after one was
 * cut short.
 */
import { randomUUID } from 'node:crypto';
import { readdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vault } from '@/core/security/models/vault';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import { Timestamp } from '@/core/utils/timestamp';
import { FaultyDocuments } from '@/platform/files/testing/faulty-documents';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import type { ICloudContainer } from '@/platform/icloud/icloud-container';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { ICloudService } from './icloud-service';

/** A container that keeps its files in memory and the text of every upload. */
function recordingContainer(): ICloudContainer & { uploads: string[] } {
  // `uploads` keeps the text of each upload in order, while `files` holds just the latest bytes
  // per path, so a test can tell one upload from two to the same path.
  const uploads: string[] = [];
  const files = new Map<string, Uint8Array>();
  return {
    uploads,
    isAvailable: true,
    listFiles: async () => [...files.keys()],
    upload: async (path, bytes) => {
      uploads.push(new TextDecoder().decode(bytes));
      // Stores a copy, so that later changes to the caller's array cannot alter the kept file.
      files.set(path, new Uint8Array(bytes));
    },
    download: async (path) => files.get(path),
  };
}

/**
 * One directory and one storage serve the whole first group; the tests stay apart because the
 * directory is removed after each.
 */
const documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-icloud-${randomUUID()}`));
const vaultStorage = new VaultStorageService(documents, new VaultKeyService());

afterEach(() => rm(documents.path, { recursive: true, force: true }));

describe('ICloudService', () => {
  it('says iCloud is not available where the app has no iCloud module', async () => {
    // The upload needs a vault to send: without one it returns before it touches the container,
    // and no failure would be raised.
    await vaultStorage.createEmptyVault();
    const service = new ICloudService(vaultStorage, openICloudContainer('iCloud.app.brimlo'));
    for (const attempt of [() => service.uploadVault(), () => service.downloadVault()]) {
      // Turns the rejection into a value so that both its type and its text can be checked. If the
      // call succeeded, its result would fail the type check.
      const failure = await attempt().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppException);
      expect(String(failure)).toBe('Exception: iCloud is not available on this device.');
    }
  });

  it('reads back "vault.dat" byte for byte, and nothing from an empty container', async () => {
    const container = recordingContainer();
    const service = new ICloudService(vaultStorage, container);
    expect(await service.downloadVault()).toBeUndefined();
    await vaultStorage.createEmptyVault();
    await service.uploadVault();
    // The names differ by design of the check: the container's "vault.dat" must equal the local
    // "vault.json".
    expect(await service.downloadVault()).toEqual(await documents.file('vault.json').readBytes());
  });

  it("passes the container's own failures on unchanged", async () => {
    await vaultStorage.createEmptyVault();
    const refused = new Error('The container is full.');
    const container: ICloudContainer = {
      isAvailable: true,
      listFiles: async () => [],
      upload: () => Promise.reject(refused),
      download: () => Promise.reject(refused),
    };
    const service = new ICloudService(vaultStorage, container);
    // `toBe` compares identity, so an error wrapped or rebuilt on the way would fail even with the
    // same message.
    await expect(service.uploadVault()).rejects.toBe(refused);
    await expect(service.downloadVault()).rejects.toBe(refused);
  });

  it('gathers the container list, then writes the file bytes to "vault.dat"', async () => {
    await vaultStorage.createEmptyVault();
    const calls: string[] = [];
    const container: ICloudContainer = {
      isAvailable: true,
      listFiles: async () => {
        calls.push('list');
        return [];
      },
      upload: async (path, bytes) => {
        calls.push(`upload ${path} ${new TextDecoder().decode(bytes)}`);
      },
      download: () => Promise.reject(new Error('not used')),
    };
    await new ICloudService(vaultStorage, container).uploadVault();
    // The exact list fixes the order as well: the container is listed once before the single
    // upload.
    expect(calls).toEqual([
      'list',
      `upload vault.dat ${await documents.file('vault.json').readText()}`,
    ]);
  });
});

describe('ICloudService reading the vault file', () => {
  let faulty: FaultyDocuments;
  const vaultPath = (name: string) => join(faulty.path, name);

  beforeEach(() => {
    faulty = new FaultyDocuments(join(tmpdir(), `brimlo-icloud-${randomUUID()}`));
  });
  afterEach(() => rm(faulty.path, { recursive: true, force: true }));

  it('uploads the whole new file when it starts while a save is moving it into place', async () => {
    const storage = new VaultStorageService(faulty, new VaultKeyService());
    await storage.createEmptyVault();
    const before = await faulty.file('vault.json').readText();
    // Starts as an empty function so that the variable has a value for the type checker. The
    // promise runs its callback at once, so the real `resolve` is in place before anything calls
    // it.
    let moveStarted = () => {};
    const moving = new Promise<void>((resolve) => {
      moveStarted = resolve;
    });
    let finishMove = () => {};
    const held = new Promise<void>((resolve) => {
      finishMove = resolve;
    });
    // Like platforms that move over a file by removing it first: for a moment there is none.
    faulty.failMove = async (file, name) => {
      // Removes the target, reports that it is gone, and waits for `finishMove` before the new
      // file takes its place. The hook is set after `createEmptyVault`, so that first write is not
      // held up.
      await rm(vaultPath(name));
      moveStarted();
      await held;
      await rename(file.path, vaultPath(name));
    };
    const container = recordingContainer();
    const saving = storage.writeVault(
      Vault.empty(Timestamp.parse('2030-01-01T00:00:00.000Z'), Timestamp.now()),
    );
    // The upload must start while no "vault.json" exists; without this wait it could run before
    // the save reached its move.
    await moving;
    const uploading = new ICloudService(storage, container).uploadVault();
    // Gives the upload 20 ms to go wrong. It must neither send the old content nor finish as if
    // there were no vault.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.uploads).toEqual([]);
    finishMove();
    await Promise.all([saving, uploading]);
    const after = await faulty.file('vault.json').readText();
    expect(after).not.toBe(before);
    // Exactly one upload, holding the new text, which the line above shows to differ from the old
    // one.
    expect(container.uploads).toEqual([after]);
  });

  it('uploads the vault that an interrupted write left only as its finished copy', async () => {
    const storage = new VaultStorageService(faulty, new VaultKeyService());
    await storage.createEmptyVault();
    const text = await faulty.file('vault.json').readText();
    // Leaves the state of a write that stopped between finishing the copy and moving it into
    // place.
    await rename(vaultPath('vault.json'), vaultPath('vault.json.tmp'));
    const container = recordingContainer();
    await new ICloudService(storage, container).uploadVault();
    expect(container.uploads).toEqual([text]);
    // Reading for the upload also completed the move: the copy now has its proper name and no
    // second file is left.
    expect(await readdir(faulty.path)).toEqual(['vault.json']);
  });
});
