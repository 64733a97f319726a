/*
 * Runs CloudStorageService with its real drive services against a temporary documents folder, two
 * local test servers and sign-ins that record their calls. Every test gets a fresh set from
 * beforeEach, held in the shared variables, and afterEach closes the servers and removes the
 * folder. The helpers read those variables when called, so their counts cover the current test
 * alone. The tests check where a preference leads an upload or a download, and also that the other
 * drives hear nothing.
 */
import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { PreferredStorage } from '@/features/user/models/preferred-storage';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { RecordingGoogleSignIn } from '@/platform/sign-in/testing/recording-google-sign-in';
import { RecordingMicrosoftSignIn } from '@/platform/sign-in/testing/recording-microsoft-sign-in';
import { GoogleDriveService } from './cloud/google-drive-service';
import { ICloudService } from './cloud/icloud-service';
import { OneDriveService } from './cloud/one-drive-service';
import { DriveServer } from './cloud/testing/drive-server';
import { GraphServer } from './cloud/testing/graph-server';
import { CloudStorageService } from './cloud-storage-service';

let documents: NodeDocumentsDirectory;
let vaultStorage: VaultStorageService;
let drive: DriveServer;
let graph: GraphServer;
let googleSignIn: RecordingGoogleSignIn;
let microsoftSignIn: RecordingMicrosoftSignIn;
let service: CloudStorageService;

beforeEach(async () => {
  // The random name gives each test its own folder, so a vault file made by one test cannot be
  // found by the next, which may depend on having none.
  documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-cloud-${randomUUID()}`));
  vaultStorage = new VaultStorageService(documents, new VaultKeyService());
  googleSignIn = new RecordingGoogleSignIn();
  microsoftSignIn = new RecordingMicrosoftSignIn();
  drive = new DriveServer('google-access-token');
  graph = new GraphServer('ms-token');
  service = new CloudStorageService(
    new GoogleDriveService(
      vaultStorage,
      googleSignIn,
      { webClientId: 'web', driveBaseUrl: await drive.start() },
      () => {},
    ),
    new OneDriveService(vaultStorage, microsoftSignIn, {
      applicationId: 'app-id',
      redirectUri: 'brimlo://auth',
      identityBaseUrl: 'https://login.example.test',
      graphBaseUrl: await graph.start(),
    }),
    new ICloudService(vaultStorage, openICloudContainer('iCloud.app.brimlo')),
  );
});

afterEach(async () => {
  await Promise.all([drive.close(), graph.close()]);
  await rm(documents.path, { recursive: true, force: true });
});

/**
 * One Google call is on record before anything signs in, hence the 1 taken off: 1 - 1 + 0 gives
 * the 0 that the first test expects.
 */
const signIns = () => googleSignIn.calls.length - 1 + microsoftSignIn.requests.length;
const sent = () => drive.requests.length + graph.requests.length;

/**
 * Goes through fromJson, so the numeric form is covered too: 2 leads to OneDrive, 3 to iCloud, and
 * 0 sends nothing.
 */
const preference = (type: number, cred: string) =>
  PreferredStorage.fromJson({ preferredStorage: type, cred });

describe('CloudStorageService', () => {
  it.each([0, 1, 2, 3])(
    'with no vault file, preference %i signs in nowhere and sends nothing',
    async (type) => {
      // No vault has been created here, so even preference 3 resolves quietly. With a vault in
      // place the same upload is rejected, as the iCloud test below shows.
      await service.uploadVault(preference(type, 'owner@example.com'));
      expect([signIns(), sent()]).toEqual([0, 0]);
    },
  );

  it('sends the file where the given preference points, reading the file once', async () => {
    await vaultStorage.createEmptyVault();
    googleSignIn.interactiveAccount = 'owner@example.com';
    let reads = 0;
    // The bound original has to be taken before the method is replaced, or the counting wrapper
    // would call itself without end. The drive services hold this same vaultStorage object, so
    // they use the wrapper although they were built earlier.
    const readVaultBytes = vaultStorage.readVaultBytes.bind(vaultStorage);
    vaultStorage.readVaultBytes = () => {
      reads++;
      return readVaultBytes();
    };

    // Here the storage is given by its name, and the account differs from the signed-in one by a
    // leading space and a capital; the upload must still go through.
    await service.uploadVault(
      PreferredStorage.fromJson({ preferredStorage: 'Google Drive', cred: ' Owner@example.com' }),
    );
    expect(drive.files.map((file) => file.name)).toEqual(['Brimlo', 'vault.json']);
    expect(reads).toBe(1);

    // OneDrive is never handed the account text, so 'someone' does not matter here.
    await service.uploadVault(preference(2, 'someone'));
    expect(graph.stored).toBeDefined();

    await service.uploadVault(preference(0, 'someone'));
    // These totals run over all three uploads: four Drive requests from the first, one Graph
    // request from the second, and one file read for each of the two. The phone preference adds to
    // none of them.
    expect([drive.requests.length, graph.requests.length, reads]).toEqual([4, 1, 2]);
  });

  it('fails on iCloud, on a device without it, and sends nothing', async () => {
    await vaultStorage.createEmptyVault();
    // The vault has to exist first: without a file the upload would resolve and the missing iCloud
    // would never be reported.
    await expect(service.uploadVault(preference(3, 'x'))).rejects.toThrow(
      'iCloud is not available on this device.',
    );
    expect(sent()).toBe(0);
  });
});

describe('CloudStorageService availability', () => {
  it('names what this build or device lacks for each storage', async () => {
    // The Microsoft settings do have an applicationId, so the reason expected below shows that an
    // id without the other values does not count as set up.
    const unconfigured = new CloudStorageService(
      new GoogleDriveService(vaultStorage, googleSignIn, { webClientId: '', driveBaseUrl: '' }),
      new OneDriveService(vaultStorage, microsoftSignIn, {
        applicationId: 'app-id',
        redirectUri: '',
        identityBaseUrl: '',
        graphBaseUrl: '',
      }),
      new ICloudService(vaultStorage, openICloudContainer('iCloud.app.brimlo')),
    );
    // The answers follow the order of PreferredStorageType.values, so the expected lists must
    // change with it.
    const reasons = (of: CloudStorageService) =>
      PreferredStorageType.values.map((type) => of.unavailableReason(type));
    expect(reasons(unconfigured)).toEqual([
      undefined,
      'Google sign-in is not set up in this build.',
      'Microsoft sign-in is not set up in this build.',
      'iCloud is not available on this device.',
    ]);
    // The iCloud reason stays although this service is fully configured, because it comes from the
    // device and not from the settings.
    expect(reasons(service)).toEqual([
      undefined,
      undefined,
      undefined,
      'iCloud is not available on this device.',
    ]);
  });
});

describe('CloudStorageService restore', () => {
  it('fetches the copy from the drive that the given preference names, and none from the phone', async () => {
    // The file is tied to its folder by the parent id 'folder'. The contents differ per drive and
    // are not JSON, which shows both which drive answered and that the bytes come back unparsed.
    drive.add({ name: 'Brimlo', mimeType: 'application/vnd.google-apps.folder', id: 'folder' });
    drive.add({ name: 'vault.json', parents: ['folder'], content: Buffer.from('on drive') });
    graph.stored = Buffer.from('on onedrive');
    googleSignIn.interactiveAccount = 'owner@example.com';
    const text = async (type: PreferredStorageType, cred = '') => {
      const bytes = await service.downloadVault(new PreferredStorage(type, cred));
      // Undefined is passed on undecoded, so that "no copy" stays distinct from an empty text.
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    };

    expect(await text(PreferredStorageType.googleDrive, 'owner@example.com')).toBe('on drive');
    expect(await text(PreferredStorageType.oneDrive)).toBe('on onedrive');
    // The count is compared with its value just before the phone download, since the downloads
    // above may have signed in already.
    const before = signIns();
    expect(await text(PreferredStorageType.phone, 'owner@example.com')).toBeUndefined();
    expect(signIns()).toBe(before);
    await expect(text(PreferredStorageType.iCloud)).rejects.toThrow(
      'iCloud is not available on this device.',
    );
  });
});
