/*
 * Checks that a cloud backup can be found, judged and written back as the phone's vault, and that
 * a refused or failed restore leaves the vault file byte for byte as it was. A test builds one or
 * more installations that share the backend and drive servers but have separate files and
 * databases. Saving on one installation uploads its vault; findBackup on the same or another one
 * downloads and examines the copy, and restoreBackup then writes it. The backend's preference is
 * read at the time of use, so tests change it between steps to steer which saves reach a drive.
 */
import { randomUUID } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '@/core/database/app-database';
import { EncryptionService } from '@/core/security/encryption-service';
import { VaultItem } from '@/core/security/models/vault-item';
import { RandomService } from '@/core/security/random-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from '@/features/secrets/models/secret';
import { GoogleDriveService } from '@/features/secrets/services/cloud/google-drive-service';
import { ICloudService } from '@/features/secrets/services/cloud/icloud-service';
import { OneDriveService } from '@/features/secrets/services/cloud/one-drive-service';
import { DriveServer } from '@/features/secrets/services/cloud/testing/drive-server';
import { GraphServer } from '@/features/secrets/services/cloud/testing/graph-server';
import { CloudStorageService } from '@/features/secrets/services/cloud-storage-service';
import { CloudSyncDbService } from '@/features/secrets/services/cloud-sync-db-service';
import { ConnectivityService } from '@/features/secrets/services/connectivity-service';
import { ProfileBackend } from '@/features/secrets/testing/profile-backend';
import type { UserRepository } from '@/features/user/repositories/user-repository';
import { FixedConnectivityMonitor } from '@/platform/connectivity/testing/fixed-connectivity-monitor';
import { FaultyDocuments } from '@/platform/files/testing/faulty-documents';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { RecordingGoogleSignIn } from '@/platform/sign-in/testing/recording-google-sign-in';
import { RecordingMicrosoftSignIn } from '@/platform/sign-in/testing/recording-microsoft-sign-in';
import { NodeSqliteDriver } from '@/platform/sqlite/testing/node-sqlite';
import { CloudSyncRepository } from './cloud-sync-repository';
import {
  CHANGED_BEFORE_RESTORE,
  DAMAGED_BACKUP,
  EMPTY_BACKUP,
  FOREIGN_BACKUP,
  NO_BACKUP_DRIVE,
  SecretRepository,
} from './secret-repository';

const OWNER = 'owner@example.com';
/**
 * Installations given this key act as one account on several phones. The foreign-backup test uses
 * a key filled with 9 instead, whose items this key cannot open.
 */
const ACCOUNT_KEY = new Uint8Array(32).fill(7);
const GOOGLE = { preferredStorage: 1, cred: OWNER };
const ONEDRIVE = { preferredStorage: 2, cred: 'me' };

let root: string;
let backend: ProfileBackend;
let users: UserRepository;
let drive: DriveServer;
let graph: GraphServer;
let driveBaseUrl: string;
let graphBaseUrl: string;
/**
 * Installations add their database here so that afterEach can close it, however many a test
 * creates.
 */
const opened: AppDatabase[] = [];

/** One installation of the app: its own files and database, the account's key and the drives. */
class Installation {
  /**
   * The random folder name keeps two installations in one test apart on disk. Field order matters
   * here: vaultStorage is built from documents and keys, so both have to be initialized before it.
   */
  readonly documents = new FaultyDocuments(join(root, randomUUID()));
  readonly keys = new VaultKeyService();
  readonly vaultStorage = new VaultStorageService(this.documents, this.keys);
  readonly repository: SecretRepository;

  constructor(vaultKey: Uint8Array) {
    const keys = this.keys;
    // The same key service goes to the vault storage, the encryption and the repository, so this
    // one unlock serves all three. It has to come before the first save, which fails on a locked
    // vault.
    keys.unlock(vaultKey, 7);
    const googleSignIn = new RecordingGoogleSignIn();
    googleSignIn.interactiveAccount = OWNER;
    const database = new AppDatabase(new NodeSqliteDriver(join(this.documents.path, 'db')));
    opened.push(database);
    const cloudStorage = new CloudStorageService(
      new GoogleDriveService(
        this.vaultStorage,
        googleSignIn,
        { webClientId: 'web', driveBaseUrl },
        () => {},
      ),
      new OneDriveService(this.vaultStorage, new RecordingMicrosoftSignIn(), {
        applicationId: 'app-id',
        redirectUri: 'brimlo://auth',
        identityBaseUrl: 'https://login.example.test',
        graphBaseUrl,
      }),
      new ICloudService(this.vaultStorage, openICloudContainer('iCloud.app.brimlo')),
    );
    this.repository = new SecretRepository(
      users,
      this.vaultStorage,
      new EncryptionService(keys, new RandomService()),
      cloudStorage,
      new CloudSyncRepository(new CloudSyncDbService(database)),
      new ConnectivityService(new FixedConnectivityMonitor(['wifi'])),
      keys,
    );
  }

  /** Saves each title as a secret, then edits the first, so the times differ. */
  async save(...titles: string[]): Promise<void> {
    // Saves run one at a time, so the items stand in the file in the order of the titles, which
    // the title checks rely on.
    for (const title of titles) {
      await this.repository.createSecret(
        Secret.create({ title, secret: `${title} ✓ value`, description: `about ${title}` }),
      );
    }
    // With no titles the list is empty and the edit is skipped. Otherwise the first title gains a
    // suffix, so save('Mine') leaves one secret titled 'Mine 2'.
    const [first] = await this.repository.getSecrets();
    if (first) {
      await this.repository.updateSecret(
        first.copyWith({
          title: `${first.title} 2`,
          secret: 'changed',
          updatedOn: Timestamp.now(),
        }),
      );
    }
  }

  file(): Promise<Buffer> {
    return readFile(join(this.documents.path, 'vault.json'));
  }
}

beforeEach(async () => {
  root = join(tmpdir(), `brimlo-restore-${randomUUID()}`);
  backend = new ProfileBackend();
  users = await backend.start();
  drive = new DriveServer('google-access-token');
  graph = new GraphServer('ms-token');
  driveBaseUrl = await drive.start();
  graphBaseUrl = await graph.start();
});

afterEach(async () => {
  await Promise.all([backend.close(), drive.close(), graph.close()]);
  // splice(0) empties the list while handing over its contents, so the next test does not close
  // these databases again. They are closed before the folder that holds their files is removed.
  await Promise.all(opened.splice(0).map((database) => database.close()));
  await rm(root, { recursive: true, force: true });
});

/** The copy on the drive, replaced by `change` of its text. */
function alterBackup(change: (text: string) => string | Buffer): void {
  const file = drive.files.find((candidate) => candidate.name === 'vault.json');
  // Without this error a test whose upload never happened would go on with nothing altered and
  // could fail for a misleading reason.
  if (!file?.content) throw new Error('No backup on the drive.');
  const changed = change(file.content.toString('utf8'));
  // A Buffer is stored as it is, which lets a case plant bytes that no string would encode to.
  file.content = Buffer.isBuffer(changed) ? changed : Buffer.from(changed);
}

describe('restoring the cloud backup', () => {
  it.each([
    ['Google Drive', GOOGLE],
    ['OneDrive', ONEDRIVE],
  ])('brings every secret back exactly from %s to a fresh installation', async (_, preference) => {
    // Set before the first save, because the preference decides both where that save uploads and
    // where findBackup looks.
    backend.preference = preference;
    const first = new Installation(ACCOUNT_KEY);
    await first.save('Bank', 'Mail', 'Alarm code');
    const fresh = new Installation(ACCOUNT_KEY);
    // An empty list shows that the installations share no local state, so whatever appears later
    // came from the drive.
    expect(await fresh.repository.getSecrets()).toEqual([]);

    const backup = await fresh.repository.findBackup();
    // Three titles give three items; the edit inside save changes one of them and adds none. The
    // fresh side counts 0, so there is nothing to replace.
    expect([backup.backupSecretCount, backup.localSecretCount]).toEqual([3, 0]);
    expect(backup.replacesLocalSecrets).toBe(false);
    await fresh.repository.restoreBackup(backup);

    const restored = await fresh.repository.getSecrets();
    expect(restored).toEqual(await first.repository.getSecrets());
    expect(restored.map((secret) => secret.title)).toEqual(['Bank 2', 'Mail', 'Alarm code']);
    // Equal bytes mean the backup is written as it was downloaded. Decrypting and sealing the
    // items again would give different ciphertext even for equal secrets.
    expect((await fresh.file()).equals(await first.file())).toBe(true);
    expect(await fresh.repository.getSecretCount()).toBe(3);
  });

  it('replaces secrets on the phone only with a backup that says how many each side holds', async () => {
    backend.preference = GOOGLE;
    const first = new Installation(ACCOUNT_KEY);
    await first.save('a', 'b', 'c');
    // Switching to phone storage keeps the second installation's saves off the drive. Otherwise
    // they would overwrite the three-item backup, and the counts below would be 2 and 2 instead of
    // 3 and 2.
    backend.preference = { preferredStorage: 0, cred: '' };
    const second = new Installation(ACCOUNT_KEY);
    await second.save('x', 'y');
    backend.preference = GOOGLE;

    const backup = await second.repository.findBackup();
    expect([backup.backupSecretCount, backup.localSecretCount]).toEqual([3, 2]);
    expect(backup.replacesLocalSecrets).toBe(true);
    expect(backup.drive.label).toBe('Google Drive');
    await second.repository.restoreBackup(backup);
    expect(await second.repository.getSecrets()).toEqual(await first.repository.getSecrets());
  });

  it("refuses a backup made under another account's key and leaves the phone's vault as it was", async () => {
    backend.preference = GOOGLE;
    // This save puts a vault sealed under the other key on the drive, and the next preference
    // keeps 'Mine' from replacing it.
    await new Installation(new Uint8Array(32).fill(9)).save('Theirs');
    backend.preference = { preferredStorage: 0, cred: '' };
    const mine = new Installation(ACCOUNT_KEY);
    await mine.save('Mine');
    const before = await mine.file();
    backend.preference = GOOGLE;

    await expect(mine.repository.findBackup()).rejects.toThrow(FOREIGN_BACKUP);
    expect((await mine.file()).equals(before)).toBe(true);
  });

  // Each row damages the uploaded text in one way and names the expected message. Cutting five
  // characters leaves the JSON unclosed. In the byte case 0xC3 opens a two-byte UTF-8 sequence,
  // but 0x28 is no continuation byte, so decoding must fail rather than substitute a character.
  // Content that cannot be read as a vault counts as damaged, while a vault with an item that will
  // not open counts as foreign.
  it.each<[string, (text: string) => string | Buffer, string]>([
    ['not JSON', (text) => text.slice(0, text.length - 5), DAMAGED_BACKUP],
    ['not UTF-8', () => Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), DAMAGED_BACKUP],
    ['JSON but not a vault', () => '{"items": []}', DAMAGED_BACKUP],
    [
      'a vault without items',
      (text) => JSON.stringify({ ...JSON.parse(text), items: [] }),
      EMPTY_BACKUP,
    ],
    [
      'one item that is not a payload',
      (text) => {
        const vault = JSON.parse(text);
        // The two saved items still open, so this row shows that a single unreadable item is
        // enough to refuse the whole backup.
        vault.items.push(new VaultItem('odd', 'garbage').toJson());
        return JSON.stringify(vault);
      },
      FOREIGN_BACKUP,
    ],
    [
      'one item whose ciphertext was altered',
      (text) => {
        const vault = JSON.parse(text);
        const payload = JSON.parse(vault.items[1].data);
        // The first character is sure to change: 'A' becomes 'B' and anything else becomes 'A'.
        // The payload stays well-formed JSON, so the refusal has to come from decrypting it and
        // not from parsing.
        payload.data = `${payload.data[0] === 'A' ? 'B' : 'A'}${payload.data.slice(1)}`;
        vault.items[1].data = JSON.stringify(payload);
        return JSON.stringify(vault);
      },
      FOREIGN_BACKUP,
    ],
  ])('refuses a backup that is %s and changes nothing', async (_, change, message) => {
    backend.preference = GOOGLE;
    const mine = new Installation(ACCOUNT_KEY);
    await mine.save('One', 'Two');
    const before = await mine.file();
    // The alteration follows the last save, since another upload would put an intact copy back on
    // the drive.
    alterBackup(change);
    await expect(mine.repository.findBackup()).rejects.toThrow(message);
    expect((await mine.file()).equals(before)).toBe(true);
  });

  // Preference 0 gives no drive even with credentials present, and credentials of blanks alone
  // count as none. In both rows the optional chaining below turns the absent drive into an
  // undefined label.
  it.each<[{ preferredStorage: number; cred: string }, string | undefined]>([
    [{ preferredStorage: 0, cred: OWNER }, undefined],
    [{ preferredStorage: 1, cred: '  ' }, undefined],
    [GOOGLE, 'Google Drive'],
    [ONEDRIVE, 'OneDrive'],
    [{ preferredStorage: 3, cred: 'x' }, 'iCloud'],
  ])('offers a restore for the preference %j from %s', async (preference, label) => {
    backend.preference = preference;
    const drive = await new Installation(ACCOUNT_KEY).repository.getBackupDrive();
    expect(drive?.label).toBe(label);
  });

  // No save runs in these cases, so both drives are empty. The last row differs from the table
  // above: iCloud is offered as the backup drive by preference alone, and its absence on the
  // device shows up only when the backup is fetched.
  it.each<[string, { preferredStorage: number; cred: string }, string]>([
    ['the phone as storage', { preferredStorage: 0, cred: OWNER }, NO_BACKUP_DRIVE],
    ['a drive without credentials', { preferredStorage: 1, cred: ' ' }, NO_BACKUP_DRIVE],
    ['an empty Drive', GOOGLE, 'No backup was found on Google Drive.'],
    ['an empty app folder', ONEDRIVE, 'No backup was found on OneDrive.'],
    [
      'iCloud, on a device without it',
      { preferredStorage: 3, cred: 'x' },
      'Unable to download the backup from iCloud: iCloud is not available on this device.',
    ],
  ])('finds nothing to restore with %s', async (_, preference, message) => {
    backend.preference = preference;
    await expect(new Installation(ACCOUNT_KEY).repository.findBackup()).rejects.toThrow(message);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the servers;
  // the flag is set on the current server when the test calls cut.
  it.each<[string, typeof GOOGLE, () => void]>([
    [
      'Google Drive',
      GOOGLE,
      () => {
        drive.cutDownloads = true;
      },
    ],
    [
      'OneDrive',
      ONEDRIVE,
      () => {
        graph.cutDownloads = true;
      },
    ],
  ])(
    'leaves the vault as it was when a download from %s is cut off',
    async (label, preference, cut) => {
      backend.preference = preference;
      const mine = new Installation(ACCOUNT_KEY);
      await mine.save('One', 'Two');
      const before = await mine.file();
      // Cut only after the save, so a complete backup lies on the drive and the download is the
      // one step that breaks.
      cut();
      await expect(mine.repository.findBackup()).rejects.toThrow(
        `Unable to download the backup from ${label}: The connection to ${label} was lost during the download.`,
      );
      expect((await mine.file()).equals(before)).toBe(true);
    },
  );

  it('refuses to restore over secrets that changed since they were counted', async () => {
    backend.preference = GOOGLE;
    const mine = new Installation(ACCOUNT_KEY);
    await mine.save('One');
    // This backup was counted against one local secret. The save that follows makes it two, so a
    // restore would discard a secret the user was never told about.
    const backup = await mine.repository.findBackup();
    await mine.repository.createSecret(
      Secret.create({ title: 'New', secret: 's', description: '' }),
    );
    // Taken after the extra save, so the comparison proves that the new secret survives the
    // refusal too.
    const after = await mine.file();
    await expect(mine.repository.restoreBackup(backup)).rejects.toThrow(CHANGED_BEFORE_RESTORE);
    expect((await mine.file()).equals(after)).toBe(true);
  });

  it('keeps the previous file when the restored one cannot be written', async () => {
    backend.preference = GOOGLE;
    await new Installation(ACCOUNT_KEY).save('a', 'b', 'c');
    backend.preference = { preferredStorage: 0, cred: '' };
    const mine = new Installation(ACCOUNT_KEY);
    await mine.save('Mine');
    const before = await mine.file();
    backend.preference = GOOGLE;
    const backup = await mine.repository.findBackup();
    // Installed after findBackup, so the failure falls on the restore's own write and the earlier
    // save is untouched.
    mine.documents.failWrite = async () => {
      throw new Error('ENOSPC: no space left on device');
    };
    await expect(mine.repository.restoreBackup(backup)).rejects.toThrow('ENOSPC');
    expect((await mine.file()).equals(before)).toBe(true);
    // The list is checked as well as the file: after the failed write the repository must still
    // give the phone's one secret, not the three from the backup.
    mine.documents.failWrite = undefined;
    expect((await mine.repository.getSecrets()).map((secret) => secret.title)).toEqual(['Mine 2']);
  });
});
