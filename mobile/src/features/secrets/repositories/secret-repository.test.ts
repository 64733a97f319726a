/*
 * Exercises the secret repository against real files, a SQLite database and test servers for the
 * profile and the drives. The first group covers the vault file itself: order, counts, decryption,
 * locking and overlapping saves. The other two follow what happens after a save, when the
 * repository asks for the storage preference, checks the connection, uploads the file and records
 * the outcome in the CloudSyncState row. Every test gets its state anew from beforeEach, and many
 * read the file or the row directly, so that the repository is not checked only against its own
 * answers.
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
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { RecordingGoogleSignIn } from '@/platform/sign-in/testing/recording-google-sign-in';
import { RecordingMicrosoftSignIn } from '@/platform/sign-in/testing/recording-microsoft-sign-in';
import { NodeSqliteDriver } from '@/platform/sqlite/testing/node-sqlite';
import { CloudSyncRepository } from './cloud-sync-repository';
import { SecretRepository } from './secret-repository';

/**
 * The row as it stands while no backup has been attempted. It already says SYNCED, so only the
 * null LastAttempt tells it apart from a finished upload.
 */
const SEED_ROW = { Status: 'SYNCED', LastAttempt: null, LastSuccess: null, RetryCount: 0 };

let root: string;
let documents: NodeDocumentsDirectory;
let vaultStorage: VaultStorageService;
let vaultKeys: VaultKeyService;
let database: AppDatabase;
let backend: ProfileBackend;
let users: UserRepository;
let drive: DriveServer;
let graph: GraphServer;
let googleSignIn: RecordingGoogleSignIn;
let monitor: FixedConnectivityMonitor;
let clockTicks: number;
let repository: SecretRepository;
let decryptions: number;

/** Counts what is actually opened, to tell a decryption from a lookup. */
class CountingEncryption extends EncryptionService {
  override decryptJson(text: string) {
    // Counted before the call, so an attempt that throws is counted as well.
    decryptions++;
    return super.decryptJson(text);
  }
}

/**
 * A function rather than a constant, because documents is replaced before each test.
 */
const vaultPath = () => join(documents.path, 'vault.json');
/**
 * Reads the file past the repository, so these checks see what was really written and not what the
 * repository remembers.
 */
const vaultJson = async () => JSON.parse(await readFile(vaultPath(), 'utf8'));
/**
 * Reads the table directly, since the state the repository returns does not expose these columns
 * in the same form.
 */
const syncRow = async () =>
  (
    await (
      await database.database
    ).select('SELECT Status, LastAttempt, LastSuccess, RetryCount FROM CloudSyncState')
  )[0];

beforeEach(async () => {
  root = join(tmpdir(), `brimlo-secrets-${randomUUID()}`);
  documents = new NodeDocumentsDirectory(join(root, 'documents'));
  vaultKeys = new VaultKeyService();
  vaultStorage = new VaultStorageService(documents, vaultKeys);
  // The vault storage, the encryption and the repository hold this same key service, so a test
  // that locks or unlocks it changes what all of them can do.
  vaultKeys.unlock(new Uint8Array(32).fill(7), 1);
  database = new AppDatabase(new NodeSqliteDriver(join(root, 'databases')));
  backend = new ProfileBackend();
  googleSignIn = new RecordingGoogleSignIn();
  drive = new DriveServer('google-access-token');
  graph = new GraphServer('ms-token');
  monitor = new FixedConnectivityMonitor(['wifi']);
  // Both counters live at module level and have to be reset here; otherwise the expected times and
  // decryption counts would depend on which tests ran before.
  clockTicks = 0;
  decryptions = 0;
  users = await backend.start();
  const cloudStorage = new CloudStorageService(
    new GoogleDriveService(
      vaultStorage,
      googleSignIn,
      { webClientId: 'web', driveBaseUrl: await drive.start() },
      () => {},
    ),
    new OneDriveService(vaultStorage, new RecordingMicrosoftSignIn(), {
      applicationId: 'app-id',
      redirectUri: 'brimlo://auth',
      identityBaseUrl: 'https://login.example.test',
      graphBaseUrl: await graph.start(),
    }),
    new ICloudService(vaultStorage, openICloudContainer('iCloud.app.brimlo')),
  );
  repository = new SecretRepository(
    users,
    vaultStorage,
    new CountingEncryption(vaultKeys, new RandomService()),
    cloudStorage,
    new CloudSyncRepository(new CloudSyncDbService(database)),
    new ConnectivityService(monitor),
    vaultKeys,
    // One second later at every reading, so each save has a time of its own.
    () => Timestamp.fromDate(new Date(Date.UTC(2025, 2, 1, 9, 0, ++clockTicks))),
  );
});

afterEach(async () => {
  // The database is closed before its folder is removed along with the vault file.
  await Promise.all([backend.close(), drive.close(), graph.close(), database.close()]);
  await rm(root, { recursive: true, force: true });
});

function secret(title: string): Secret {
  return Secret.create({ title, secret: `${title} value`, description: undefined });
}

describe('SecretRepository', () => {
  it('lists created secrets oldest first and counts them in "totalSecrets"', async () => {
    const [first, second] = [secret('Bank'), secret('Mail')];
    await repository.createSecret(first);
    await repository.createSecret(second);
    expect(await repository.getSecrets()).toEqual([first, second]);
    const file = await vaultJson();
    expect(file.totalSecrets).toBe(2);
    expect(file.items.map((item: VaultItem) => item.id)).toEqual([first.id, second.id]);
    // The clock moves one second at each reading and a save takes one reading, so the second save
    // is stamped 09:00:02.
    expect(file.updatedOn).toBe('2025-03-01T09:00:02.000Z');
  });

  it('updates an item in its place with its id, leaving "totalSecrets" as it was', async () => {
    const [first, second] = [secret('Bank'), secret('Mail')];
    await repository.createSecret(first);
    await repository.createSecret(second);
    const drifted = await vaultStorage.readVault();
    // The stored count is made wrong on purpose. An update that recounted the items would write 2,
    // so finding 7 afterwards proves that the field was left alone.
    drifted.totalSecrets = 7;
    await vaultStorage.writeVault(drifted);
    const before = await vaultJson();

    const changed = first.copyWith({ title: 'Bank 2', secret: 'new', updatedOn: Timestamp.now() });
    await repository.updateSecret(changed);

    const after = await vaultJson();
    expect(after.totalSecrets).toBe(7);
    expect(after.items.map((item: VaultItem) => item.id)).toEqual([first.id, second.id]);
    // Only the edited item is sealed again. The unchanged data of its neighbour shows that an
    // update does not encrypt the whole vault anew.
    expect(after.items[0].data).not.toBe(before.items[0].data);
    expect(after.items[1].data).toBe(before.items[1].data);
    expect(await repository.getSecrets()).toEqual([changed, second]);
  });

  it('fails an update of an unknown id with "Secret not found." and leaves the file as it was', async () => {
    await repository.createSecret(secret('Bank'));
    const before = await readFile(vaultPath());
    await expect(repository.updateSecret(secret('Other'))).rejects.toThrow('Secret not found.');
    expect((await readFile(vaultPath())).equals(before)).toBe(true);
  });

  // Both kinds of bad item are present in each row, only in swapped order. The message therefore
  // tells which one was reported, and it has to be the earlier one, even if the items are opened
  // in parallel.
  it.each([
    ['sealed under another vault key', 'foreign', 'Unable to decrypt data.'],
    ['that is not a payload', 'garbage', 'Encrypted payload is invalid.'],
  ])(
    'fails the whole list on an item %s, with the first bad item in item order',
    async (_, firstBad, message) => {
      await repository.createSecret(secret('Good'));
      // A key service of its own lets the test seal an item under another key without disturbing
      // the one the repository uses.
      const otherKeys = new VaultKeyService();
      otherKeys.unlock(new Uint8Array(32).fill(9), 1);
      const foreign = await new EncryptionService(otherKeys, new RandomService()).encryptJson(
        secret('Foreign').toJson(),
      );
      const bad = { foreign: new VaultItem('f', foreign), garbage: new VaultItem('g', 'not json') };
      const vault = await vaultStorage.readVault();
      const second = firstBad === 'foreign' ? bad.garbage : bad.foreign;
      // The good secret stays in front, so the list fails as a whole instead of returning the part
      // that could be opened.
      vault.items.push(bad[firstBad as 'foreign' | 'garbage'], second);
      await vaultStorage.writeVault(vault);
      await expect(repository.getSecrets()).rejects.toThrow(message);
    },
  );

  it('refuses saves of a locked vault with "Vault is locked." and still counts', async () => {
    const saved = secret('Bank');
    await repository.createSecret(saved);
    // Locking wipes the key but not the file. Saves need the key and must stop before writing,
    // while the count can be had without opening an item.
    vaultKeys.lock();
    const before = await readFile(vaultPath());
    await expect(repository.createSecret(secret('Mail'))).rejects.toThrow('Vault is locked.');
    await expect(repository.updateSecret(saved)).rejects.toThrow('Vault is locked.');
    expect((await readFile(vaultPath())).equals(before)).toBe(true);
    expect(await repository.getSecretCount()).toBe(1);
    // The secret was saved moments ago in this same session, yet the list fails, so nothing
    // decrypted may be served once the vault is locked.
    await expect(repository.getSecrets()).rejects.toThrow('Unable to decrypt data.');
  });

  it('deletes a secret from the file, the count following, and backs the file up', async () => {
    backend.preference = { preferredStorage: 2, cred: 'me' };
    const [first, second, third] = [secret('Bank'), secret('Mail'), secret('Door')];
    for (const s of [first, second, third]) await repository.createSecret(s);
    // The three saves have uploaded too. Clearing their requests leaves just the one the delete
    // makes, which the length check below relies on.
    graph.requests.length = 0;

    await repository.deleteSecret(second?.id ?? '');

    expect(await repository.getSecrets()).toEqual([first, third]);
    const file = await vaultJson();
    expect(file.totalSecrets).toBe(2);
    // The saves took the clock readings 1 to 3, so the delete is stamped with second 4. A delete
    // that read the clock twice would break this value.
    expect(file.updatedOn).toBe('2025-03-01T09:00:04.000Z');
    expect(await repository.getSecretCount()).toBe(2);
    expect(graph.requests).toHaveLength(1);
    expect(graph.stored?.equals(await readFile(vaultPath()))).toBe(true);
    expect(await syncRow()).toMatchObject({ Status: 'SYNCED', RetryCount: 0 });
  });

  it('fails a delete of an unknown id with "Secret not found." and neither writes nor uploads', async () => {
    backend.preference = { preferredStorage: 2, cred: 'me' };
    await repository.createSecret(secret('Bank'));
    const before = await readFile(vaultPath());
    // Cleared after the save's upload, so any request found below would come from the failed
    // delete.
    graph.requests.length = 0;
    await expect(repository.deleteSecret(randomUUID())).rejects.toThrow('Secret not found.');
    expect((await readFile(vaultPath())).equals(before)).toBe(true);
    expect(graph.requests).toEqual([]);
  });

  it('opens each item once per unlock, and lists a saved secret without opening the others', async () => {
    const [first, second] = [secret('Bank'), secret('Mail')];
    await repository.createSecret(first);
    await repository.createSecret(second);
    expect(await repository.getSecrets()).toEqual([first, second]);
    // Secrets saved during this unlock are listed from what the repository already holds, so
    // nothing has to be decrypted.
    expect(decryptions).toBe(0);

    // The key is the same one, but locking has to forget what was opened before, so the next list
    // decrypts both items and the counter goes from 0 to 2.
    vaultKeys.lock();
    vaultKeys.unlock(new Uint8Array(32).fill(7), 1);
    expect(await repository.getSecrets()).toEqual([first, second]);
    expect(decryptions).toBe(2);

    const third = secret('Phone');
    const changed = first.copyWith({ title: 'Bank 2', secret: 'new', updatedOn: Timestamp.now() });
    await repository.createSecret(third);
    await repository.updateSecret(changed);
    expect(await repository.getSecrets()).toEqual([changed, second, third]);
    // The new secret and the edited one are known from their saves and the second from the last
    // list, so the counter stays at 2. A repository that dropped its memory at each save would
    // reach 5.
    expect(decryptions).toBe(2);
  });

  it('opens nothing it opened before the key was wiped', async () => {
    await repository.createSecret(secret('Bank'));
    await repository.getSecrets();
    vaultKeys.lock();
    await expect(repository.getSecrets()).rejects.toThrow('Unable to decrypt data.');
    // A different key this time: the secret remembered from the first unlock must not reappear,
    // and its item cannot be opened with the new key.
    vaultKeys.unlock(new Uint8Array(32).fill(8), 1);
    await expect(repository.getSecrets()).rejects.toThrow('Unable to decrypt data.');
  });

  it('runs overlapping saves one after another, so none is lost', async () => {
    const secrets = [secret('a'), secret('b'), secret('c')];
    // All three saves start before any has finished. Saves that read the file at the same time
    // would overwrite each other's item; the full list in call order shows that they wait their
    // turn.
    await Promise.all(secrets.map((s) => repository.createSecret(s)));
    expect(await repository.getSecrets()).toEqual(secrets);
    expect((await vaultJson()).totalSecrets).toBe(3);
  });
});

/**
 * A bare number makes the backend answer the preference request with that HTTP status instead of a
 * preference.
 */
type Preference = { preferredStorage: number; cred: string } | number;
/**
 * The second form carries succeeded, which is not a column. Its presence tells the test to check
 * the times by rule, since their values are not known beforehand.
 */
type ExpectedRow = typeof SEED_ROW | { Status: string; RetryCount: number; succeeded: boolean };

describe('the backup after each save', () => {
  // Columns after the name: the preference, whether each save is online, an optional setup step,
  // the expected row and the number of connectivity checks. The connection is checked only once a
  // usable drive is known, so phone storage, blank credentials and a failed preference request all
  // give 0. Each offline save raises RetryCount by one, and the first success sets it back to 0.
  it.each<[string, Preference, boolean[], (() => void) | undefined, ExpectedRow, number]>([
    [
      'the phone, even with credentials',
      { preferredStorage: 0, cred: 'someone' },
      [true],
      undefined,
      SEED_ROW,
      0,
    ],
    [
      'a drive with blank credentials',
      { preferredStorage: 2, cred: '  ' },
      [true],
      undefined,
      SEED_ROW,
      0,
    ],
    [
      'three offline saves',
      { preferredStorage: 2, cred: 'me' },
      [false, false, false],
      undefined,
      { Status: 'PENDING', RetryCount: 3, succeeded: false },
      3,
    ],
    [
      'three offline saves, then an online one',
      { preferredStorage: 2, cred: 'me' },
      [false, false, false, true],
      undefined,
      { Status: 'SYNCED', RetryCount: 0, succeeded: true },
      4,
    ],
    [
      'an upload to Google Drive',
      { preferredStorage: 1, cred: 'owner@example.com' },
      [true],
      () => {
        // Without an account to pick the sign-in counts as cancelled, which is what the later row
        // with no setup step relies on.
        googleSignIn.interactiveAccount = 'owner@example.com';
      },
      { Status: 'SYNCED', RetryCount: 0, succeeded: true },
      1,
    ],
    [
      'a failed OneDrive upload',
      { preferredStorage: 2, cred: 'me' },
      [true],
      () => {
        // Set from a function because the server does not exist yet when the table is built.
        graph.failWith = 503;
      },
      { Status: 'FAILED', RetryCount: 1, succeeded: false },
      1,
    ],
    [
      'a cancelled Google sign-in',
      { preferredStorage: 1, cred: 'owner@example.com' },
      [true],
      undefined,
      { Status: 'FAILED', RetryCount: 1, succeeded: false },
      1,
    ],
    [
      'a failed preference request',
      503,
      [true],
      undefined,
      { Status: 'FAILED', RetryCount: 1, succeeded: false },
      0,
    ],
  ])('%s', async (_, preference, onlineAtEachSave, arrange, expected, connectivityChecks) => {
    backend.preference = preference;
    arrange?.();
    for (const online of onlineAtEachSave) {
      // Changed before each save, so one case can go offline three times and then come back
      // online.
      monitor.kinds = online ? ['wifi'] : ['none'];
      await repository.createSecret(secret('s'));
    }
    // The count covers the failed and pending backups too: trouble with the upload must not undo
    // the save or make createSecret reject.
    expect(await repository.getSecretCount()).toBe(onlineAtEachSave.length);
    expect(monitor.checks).toBe(connectivityChecks);
    const row = await syncRow();
    if ('succeeded' in expected) {
      // The flag is split off first, because toMatchObject would otherwise look for a column of
      // that name.
      const { succeeded, ...values } = expected;
      expect(row).toMatchObject(values);
      // The fraction may have three or six digits, so both milliseconds and microseconds pass.
      expect(row?.LastAttempt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);
      // A success stamps both columns with the same time. After a failed or postponed upload
      // LastSuccess stays null here, as no earlier save in that case succeeded.
      expect(row?.LastSuccess).toBe(succeeded ? row?.LastAttempt : null);
    } else {
      // Compared in full, so even a recorded attempt time would fail the cases in which no backup
      // is due.
      expect(row).toEqual(expected);
    }
  });

  it('uploads the file as written by the save', async () => {
    backend.preference = { preferredStorage: 2, cred: 'me' };
    await repository.createSecret(secret('s'));
    // The comparison is on bytes, so the upload has to carry the finished file of this save and
    // not the state before it.
    expect(graph.stored?.equals(await readFile(vaultPath()))).toBe(true);
  });

  it('keeps why an upload failed, and a retry that succeeds clears it', async () => {
    backend.preference = { preferredStorage: 2, cred: 'me' };
    graph.failWith = 503;
    await repository.createSecret(secret('s'));
    const failed = await repository.getBackupState();
    expect([failed.status, failed.isCurrent, failed.lastError]).toEqual([
      'FAILED',
      false,
      expect.stringContaining('503'),
    ]);
    // The server recovers but nothing is saved again: the retry alone has to send the current file
    // and clear both the error and the waiting count.
    graph.failWith = undefined;
    await repository.retryBackup();
    const synced = await repository.getBackupState();
    expect([synced.status, synced.waiting, synced.lastError]).toEqual(['SYNCED', 0, undefined]);
    expect(graph.stored?.equals(await readFile(vaultPath()))).toBe(true);
  });

  it('sends a backup put off offline as soon as the connection comes back', async () => {
    backend.preference = { preferredStorage: 2, cred: 'me' };
    monitor.kinds = ['none'];
    await repository.createSecret(secret('s'));
    expect((await repository.getBackupState()).waiting).toBe(1);
    // No retry is called here; the repository has to react to the monitor's signal by itself. That
    // upload runs in the background with no promise to await, so the test polls the state until it
    // reads SYNCED.
    monitor.reconnect();
    await expect.poll(async () => (await repository.getBackupState()).status).toBe('SYNCED');
    expect(graph.stored?.equals(await readFile(vaultPath()))).toBe(true);
  });
});

describe('the backup while the backend cannot be reached', () => {
  // Both rows count one attempt. PENDING stands for a backend that gave no answer, FAILED for one
  // that answered with an error.
  const PENDING_ONCE = { Status: 'PENDING', RetryCount: 1, LastSuccess: null };
  const FAILED_ONCE = { Status: 'FAILED', RetryCount: 1, LastSuccess: null };

  /** Loads the profile while the backend answers, as the app does, so that a copy is kept. */
  async function keepProfile(preference: { preferredStorage: number; cred: string }) {
    backend.preference = preference;
    // The answer is not used here. The call matters because it leaves a copy of the profile, from
    // which a later save can tell the storage choice while the backend is out of reach.
    await users.getProfile();
  }

  // The kept profile counts only when no answer arrives: a kept drive with credentials then gives
  // PENDING, while phone storage, blank credentials or no kept profile leave the row as it was. An
  // answer of 401, 403 or 503 gives FAILED although a drive is kept, so an error response does not
  // fall back on the copy.
  it.each<
    [
      string,
      { preferredStorage: number; cred: string } | undefined,
      'stopped' | 'dropped' | number,
      typeof PENDING_ONCE | typeof SEED_ROW,
    ]
  >([
    [
      'a stopped backend, a drive kept',
      { preferredStorage: 2, cred: 'me' },
      'stopped',
      PENDING_ONCE,
    ],
    [
      'a connection closed without an answer, Google Drive kept',
      { preferredStorage: 1, cred: 'owner@example.com' },
      'dropped',
      PENDING_ONCE,
    ],
    ['a stopped backend, the phone kept', { preferredStorage: 0, cred: 'x' }, 'stopped', SEED_ROW],
    [
      'a stopped backend, a drive kept without credentials',
      { preferredStorage: 3, cred: ' ' },
      'stopped',
      SEED_ROW,
    ],
    ['a stopped backend, no profile kept', undefined, 'stopped', SEED_ROW],
    [
      'a refused session (401), a drive kept',
      { preferredStorage: 2, cred: 'me' },
      401,
      FAILED_ONCE,
    ],
    [
      'a forbidden profile (403), a drive kept',
      { preferredStorage: 2, cred: 'me' },
      403,
      FAILED_ONCE,
    ],
    ['a server error (503), a drive kept', { preferredStorage: 2, cred: 'me' }, 503, FAILED_ONCE],
  ])('%s', async (_, kept, failure, expected) => {
    // The profile has to be loaded before the backend is broken, or there would be no copy to fall
    // back on.
    if (kept) await keepProfile(kept);
    // afterEach closes the backend once more, so close has to tolerate a second call.
    if (failure === 'stopped') await backend.close();
    else backend.preference = failure;
    await repository.createSecret(secret('s'));
    expect(await repository.getSecretCount()).toBe(1);
    expect(await syncRow()).toMatchObject(expected);
    // Nothing is sent to a drive while the backend is out of reach.
    expect([...drive.requests, ...graph.requests]).toEqual([]);
    // A silent sign-in would already be a step towards Google Drive, so the postponed backup must
    // stop before that as well.
    expect(googleSignIn.calls).not.toContain('signInSilently');
  });

  it('uploads the whole file at the next save that reaches the backend', async () => {
    await keepProfile({ preferredStorage: 2, cred: 'me' });
    backend.preference = 'dropped';
    await repository.createSecret(secret('first'));
    await repository.createSecret(secret('second'));
    // Both saves were put off, so the retry count is 2, but no separate queue of uploads is
    // expected from them.
    expect(await syncRow()).toMatchObject({ Status: 'PENDING', RetryCount: 2, LastSuccess: null });

    backend.preference = { preferredStorage: 2, cred: 'me' };
    // One upload is enough to catch up, because it sends the whole vault file. The single success
    // resets the count from 2 to 0, and the stored copy holds all three secrets, including the two
    // saved during the outage.
    await repository.createSecret(secret('third'));
    const row = await syncRow();
    expect(row).toMatchObject({ Status: 'SYNCED', RetryCount: 0 });
    expect(row?.LastSuccess).toBe(row?.LastAttempt);
    expect(graph.stored?.equals(await readFile(vaultPath()))).toBe(true);
    expect((await vaultJson()).items).toHaveLength(3);
  });
});
