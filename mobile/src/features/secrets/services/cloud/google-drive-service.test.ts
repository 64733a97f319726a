/*
 * Runs GoogleDriveService against a local Drive server and a recording sign-in, with the vault
 * file in a temporary directory. Before each test the server, the sign-in, the log and the service
 * are built afresh, so a test only sets the accounts or seeds the server and then calls upload or
 * download. The checks read what the fakes recorded: the sign-in calls, the HTTP requests, the
 * stored files and the log lines. Uploads are tested first, and the restore group after them
 * reuses the same setup.
 */
import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { RecordingGoogleSignIn } from '@/platform/sign-in/testing/recording-google-sign-in';
import { GoogleDriveService } from './google-drive-service';
import { DriveServer, type StoredDriveFile } from './testing/drive-server';

const FOLDER = 'application/vnd.google-apps.folder';
const OWNER = 'owner@example.com';

let documents: NodeDocumentsDirectory;
let vaultStorage: VaultStorageService;
let drive: DriveServer;
let signIn: RecordingGoogleSignIn;
let log: string[];
let service: GoogleDriveService;

beforeEach(async () => {
  documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-drive-${randomUUID()}`));
  vaultStorage = new VaultStorageService(documents, new VaultKeyService());
  signIn = new RecordingGoogleSignIn();
  // The server gets the token that the sign-in hands out. It is read here once, so a test that
  // later clears `signIn.accessToken` does not change what the server was given.
  drive = new DriveServer(signIn.accessToken ?? '');
  // The server has to be started before the service is built, because its address is part of the
  // settings.
  const driveBaseUrl = await drive.start();
  log = [];
  service = new GoogleDriveService(
    vaultStorage,
    signIn,
    { webClientId: 'web-client-id', iosClientId: 'ios-client-id', driveBaseUrl },
    (line) => log.push(line),
  );
});

afterEach(async () => {
  await drive.close();
  // `force` keeps the clean-up from failing in tests that never wrote a file, where the directory
  // may not exist.
  await rm(documents.path, { recursive: true, force: true });
});

const vaultBytes = async () => Buffer.from((await documents.file('vault.json').readBytes()) ?? []);

/**
 * The `q` parameters of the list requests, in the order sent. The `?` in the prefix leaves out
 * downloads, whose path goes on with a slash and an id. The base address is there only because
 * `URL` cannot parse a bare path.
 */
function queries(): string[] {
  return drive.requests
    .filter((request) => request.method === 'GET' && request.url.startsWith('/drive/v3/files?'))
    .map((request) => new URL(request.url, 'http://drive').searchParams.get('q') ?? '');
}

/**
 * Matches by name alone, so trashed files and files outside the folder count as well.
 */
function vaultFiles(): StoredDriveFile[] {
  return drive.files.filter((file) => file.name === 'vault.json');
}

describe('GoogleDriveService', () => {
  // No call is needed here: the constructor, run in `beforeEach`, already configured the sign-in.
  it('asks only for the files the app made, with the web client id as server client id', () => {
    expect(signIn.settings).toEqual({
      scopes: ['https://www.googleapis.com/auth/drive.file'],
      webClientId: 'web-client-id',
      iosClientId: 'ios-client-id',
      offlineAccess: false,
    });
  });

  it('creates the folder, then the file in it; the next upload updates that same file', async () => {
    await vaultStorage.createEmptyVault();
    signIn.interactiveAccount = OWNER;
    await service.uploadVault(OWNER);

    const [folder] = drive.files;
    expect(drive.files).toHaveLength(2);
    expect(folder).toMatchObject({ name: 'Brimlo', mimeType: FOLDER, parents: ['root'] });
    const [created] = vaultFiles();
    expect(created?.parents).toEqual([folder?.id]);
    expect(created?.content?.equals(await vaultBytes())).toBe(true);
    expect(drive.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /drive/v3/files',
      'POST /drive/v3/files',
      'GET /drive/v3/files',
      'POST /upload/drive/v3/files',
    ]);
    // The request names no parent, although the stored folder above has `root` as its parent: the
    // server filled that in.
    expect(JSON.parse(drive.requests[1]?.body.toString() ?? '')).toEqual({
      name: 'Brimlo',
      mimeType: FOLDER,
    });
    expect(queries()).toEqual([
      "mimeType='application/vnd.google-apps.folder' and name='Brimlo' and trashed=false",
      `name='vault.json' and '${folder?.id}' in parents and trashed=false`,
    ]);

    await vaultStorage.createEmptyVault();
    // Empties the recorded list, so that the checks below see the second upload alone.
    drive.requests.length = 0;
    await service.uploadVault(OWNER);

    expect(drive.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      expect.stringMatching(/^GET \/drive\/v3\/files\?/),
      expect.stringMatching(/^GET \/drive\/v3\/files\?/),
      `PATCH /upload/drive/v3/files/${created?.id}?uploadType=multipart`,
    ]);
    // Still one folder and one vault file: the second upload added no copy.
    expect(drive.files).toHaveLength(2);
    expect(vaultFiles()[0]?.content?.equals(await vaultBytes())).toBe(true);
    // The earlier session was reused: no second sign-in screen.
    expect(signIn.calls.filter((call) => call === 'signIn')).toHaveLength(1);
    expect(log).toEqual([]);
  });

  // The last column says whether the upload has to create a folder of its own, because the seeded
  // entry does not count as one.
  it.each<[string, Partial<StoredDriveFile> & { name: string }, boolean]>([
    ['reuses a folder "Brimlo" that is there', { name: 'Brimlo', mimeType: FOLDER }, false],
    ['ignores a folder in the trash', { name: 'Brimlo', mimeType: FOLDER, trashed: true }, true],
    ['ignores a file "Brimlo" that is no folder', { name: 'Brimlo' }, true],
  ])('%s', async (_, seed, createsFolder) => {
    const seeded = drive.add(seed);
    await vaultStorage.createEmptyVault();
    signIn.interactiveAccount = OWNER;
    await service.uploadVault(OWNER);
    const folders = drive.files.filter((f) => f.mimeType === FOLDER && !f.trashed);
    // One live folder is left in every row: the seeded one in the first, a new one in the other
    // two, where the filter drops the seed for being trashed or for not having the folder type.
    expect(folders).toHaveLength(1);
    expect(folders[0]?.id === seeded.id).toBe(!createsFolder);
    expect(vaultFiles()[0]?.parents).toEqual([folders[0]?.id]);
  });

  it('escapes the folder id that it puts into the query', async () => {
    const folder = drive.add({ id: "odd'id\\x", name: 'Brimlo', mimeType: FOLDER });
    await vaultStorage.createEmptyVault();
    signIn.interactiveAccount = OWNER;
    await service.uploadVault(OWNER);
    // The id is odd'id\x. Backslashes are doubled first and the quote gets its backslash
    // afterwards, giving odd\'id\\x; in the other order the backslash added for the quote would be
    // doubled too. Index 1 is the file query, as index 0 looks for the folder.
    expect(queries()[1]).toBe("name='vault.json' and 'odd\\'id\\\\x' in parents and trashed=false");
    expect(vaultFiles()[0]?.parents).toEqual([folder.id]);
  });

  // The columns are the title, the address passed to the upload, the silent account, the account
  // chosen on the sign-in screen, and the expected sign-in calls.
  it.each<[string, string, string | undefined, string | undefined, string[]]>([
    [
      'trims and lower-cases the expected address',
      '  Owner@Example.COM ',
      undefined,
      'OWNER@example.com',
      ['signInSilently', 'signIn', 'getAccessToken'],
    ],
    [
      'disconnects another silent account before the sign-in screen',
      OWNER,
      'other@example.com',
      OWNER,
      ['signInSilently', 'disconnect other@example.com', 'signIn', 'getAccessToken'],
    ],
  ])('%s', async (_, cred, silent, interactive, calls) => {
    await vaultStorage.createEmptyVault();
    signIn.silentAccount = silent;
    signIn.interactiveAccount = interactive;
    await service.uploadVault(cred);
    // The first recorded call is the configuration made by the constructor, so it is cut off.
    expect(signIn.calls.slice(1)).toEqual(calls);
    expect(vaultFiles()).toHaveLength(1);
  });

  // The blank address fails before any sign-in call, even though a matching silent account is
  // there. In the last row the wrong account is disconnected again, so that it does not stay
  // signed in for the next attempt.
  it.each<[string, string, string | undefined, string | undefined, string[]]>([
    ['No Google account configured for sync.', ' \t', OWNER, OWNER, []],
    ['Google sign-in cancelled.', OWNER, undefined, undefined, ['signInSilently', 'signIn']],
    [
      'Please sign in with owner@example.com to sync your vault.',
      OWNER,
      undefined,
      'other@example.com',
      ['signInSilently', 'signIn', 'disconnect other@example.com'],
    ],
  ])(
    'fails with "%s", logs it and sends nothing',
    async (message, cred, silent, interactive, calls) => {
      // The upload reads the vault before it signs in and returns quietly when there is none, so
      // without this file the expected failure would not come.
      await vaultStorage.createEmptyVault();
      signIn.silentAccount = silent;
      signIn.interactiveAccount = interactive;
      await expect(service.uploadVault(cred)).rejects.toThrow(message);
      expect(signIn.calls.slice(1)).toEqual(calls);
      expect(log).toEqual([`Error uploading vault: Exception: ${message}`]);
      expect(drive.requests).toEqual([]);
    },
  );

  it('fails without an access token and sends nothing', async () => {
    await vaultStorage.createEmptyVault();
    signIn.interactiveAccount = OWNER;
    signIn.accessToken = undefined;
    await expect(service.uploadVault(OWNER)).rejects.toThrow(
      'Unable to authenticate with Google Drive',
    );
    expect(drive.requests).toEqual([]);
  });

  it('passes a Drive failure on after logging it', async () => {
    await vaultStorage.createEmptyVault();
    signIn.interactiveAccount = OWNER;
    drive.failWith = 503;
    await expect(service.uploadVault(OWNER)).rejects.toThrow(
      'Google Drive answered 503: Backend Error',
    );
    // The prefix is `Error:` here and `Exception:` for the sign-in failures, because a bad HTTP
    // status raises a plain Error and not an AppException.
    expect(log).toEqual(['Error uploading vault: Error: Google Drive answered 503: Backend Error']);
  });
});

describe('GoogleDriveService restore', () => {
  // Runs after the outer `beforeEach`, so it sets the account on the sign-in object just built for
  // this test.
  beforeEach(() => {
    signIn.interactiveAccount = OWNER;
  });

  it('finds the file by the queries of the upload and downloads it with alt=media', async () => {
    await vaultStorage.createEmptyVault();
    await service.uploadVault(OWNER);
    // `queries` builds a new array, so clearing the requests on the next line leaves this copy
    // intact.
    const uploadQueries = queries();
    drive.requests.length = 0;

    const bytes = await service.downloadVault(OWNER);

    expect(Buffer.from(bytes ?? []).equals(await vaultBytes())).toBe(true);
    expect(queries()).toEqual(uploadQueries);
    expect(drive.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /drive/v3/files',
      'GET /drive/v3/files',
      `GET /drive/v3/files/${vaultFiles()[0]?.id}`,
    ]);
    expect(new URL(drive.requests[2]?.url ?? '', 'http://drive').searchParams.get('alt')).toBe(
      'media',
    );
    expect(log).toEqual([]);
  });

  // The rows hold functions, since `drive` has no value yet when the table is built. Each seed
  // gets `folder` as a function too, and the folder exists only if the seed calls it.
  it.each<[string, (folder: () => StoredDriveFile) => void]>([
    ['no folder "Brimlo"', () => {}],
    ['a folder without "vault.json"', (folder) => folder()],
    [
      'only a "vault.json" in the trash',
      (folder) =>
        drive.add({
          name: 'vault.json',
          parents: [folder().id],
          trashed: true,
          content: Buffer.from('{}'),
        }),
    ],
    [
      'a "vault.json" outside the folder',
      () => drive.add({ name: 'vault.json', content: Buffer.from('{}') }),
    ],
  ])('gives nothing and creates nothing for %s', async (_, seed) => {
    seed(() => drive.add({ name: 'Brimlo', mimeType: FOLDER }));
    // Counted after seeding, so the later comparison shows whether the download itself added
    // anything.
    const before = drive.files.length;
    expect(await service.downloadVault(OWNER)).toBeUndefined();
    expect(drive.files).toHaveLength(before);
    expect(drive.requests.every((request) => request.method === 'GET')).toBe(true);
  });

  it('fails, and logs, when the connection drops in the middle of the content', async () => {
    await vaultStorage.createEmptyVault();
    await service.uploadVault(OWNER);
    // Set only after the upload, so that there is content whose transfer can break off.
    drive.cutDownloads = true;
    const message = 'The connection to Google Drive was lost during the download.';
    await expect(service.downloadVault(OWNER)).rejects.toThrow(message);
    expect(log).toEqual([`Error downloading vault: Exception: ${message}`]);
  });

  // No vault is created here, as a download does not read the local file.
  it('signs in as the expected account before it asks Drive anything', async () => {
    signIn.interactiveAccount = 'other@example.com';
    await expect(service.downloadVault(OWNER)).rejects.toThrow(
      'Please sign in with owner@example.com to sync your vault.',
    );
    expect(drive.requests).toEqual([]);
  });
});
