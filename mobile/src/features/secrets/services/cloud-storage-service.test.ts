import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { ProfileBackend } from '@/features/secrets/testing/profile-backend';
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
let backend: ProfileBackend;
let drive: DriveServer;
let graph: GraphServer;
let googleSignIn: RecordingGoogleSignIn;
let microsoftSignIn: RecordingMicrosoftSignIn;
let service: CloudStorageService;

beforeEach(async () => {
  documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-cloud-${randomUUID()}`));
  vaultStorage = new VaultStorageService(documents, new VaultKeyService());
  backend = new ProfileBackend();
  googleSignIn = new RecordingGoogleSignIn();
  microsoftSignIn = new RecordingMicrosoftSignIn();
  drive = new DriveServer('google-access-token');
  graph = new GraphServer('ms-token');
  service = new CloudStorageService(
    await backend.start(),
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
  await Promise.all([backend.close(), drive.close(), graph.close()]);
  await rm(documents.path, { recursive: true, force: true });
});

const signIns = () => googleSignIn.calls.length - 1 + microsoftSignIn.requests.length;
const sent = () => drive.requests.length + graph.requests.length;

describe('CloudStorageService', () => {
  it.each([0, 1, 2, 3])(
    'with no vault file, preference %i signs in nowhere and sends nothing',
    async (type) => {
      backend.preference = { preferredStorage: type, cred: 'owner@example.com' };
      await service.uploadVault();
      expect([signIns(), sent()]).toEqual([0, 0]);
    },
  );

  it('asks for the preference at every upload and sends the file where it points', async () => {
    await vaultStorage.createEmptyVault();
    googleSignIn.interactiveAccount = 'owner@example.com';

    backend.preference = { preferredStorage: 'Google Drive', cred: ' Owner@example.com' };
    await service.uploadVault();
    expect(drive.files.map((file) => file.name)).toEqual(['Brimlo', 'vault.json']);

    backend.preference = { preferredStorage: 2, cred: 'someone' };
    await service.uploadVault();
    expect(graph.stored).toBeDefined();

    backend.preference = { preferredStorage: 0, cred: 'someone' };
    await service.uploadVault();
    expect([drive.requests.length, graph.requests.length]).toEqual([4, 1]);
    expect(backend.server.requests).toHaveLength(3);
  });

  it.each<[string, { preferredStorage: number; cred: string } | number, string]>([
    [
      'iCloud, on a device without it',
      { preferredStorage: 3, cred: 'x' },
      'iCloud is not available on this device.',
    ],
    ['a failed preference request', 503, 'Profile service unavailable.'],
  ])('fails with %s', async (_, preference, message) => {
    await vaultStorage.createEmptyVault();
    backend.preference = preference;
    await expect(service.uploadVault()).rejects.toThrow(message);
    expect(sent()).toBe(0);
  });
});

describe('CloudStorageService restore', () => {
  it('fetches the copy from the drive that the given preference names, and none from the phone', async () => {
    drive.add({ name: 'Brimlo', mimeType: 'application/vnd.google-apps.folder', id: 'folder' });
    drive.add({ name: 'vault.json', parents: ['folder'], content: Buffer.from('on drive') });
    graph.stored = Buffer.from('on onedrive');
    googleSignIn.interactiveAccount = 'owner@example.com';
    const text = async (type: PreferredStorageType, cred = '') => {
      const bytes = await service.downloadVault(new PreferredStorage(type, cred));
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    };

    expect(await text(PreferredStorageType.googleDrive, 'owner@example.com')).toBe('on drive');
    expect(await text(PreferredStorageType.oneDrive)).toBe('on onedrive');
    const before = signIns();
    expect(await text(PreferredStorageType.phone, 'owner@example.com')).toBeUndefined();
    expect(signIns()).toBe(before);
    await expect(text(PreferredStorageType.iCloud)).rejects.toThrow(
      'iCloud is not available on this device.',
    );
    expect(backend.server.requests).toEqual([]);
  });
});
