/*
 * Runs OneDriveService against a local Graph server and a recording Microsoft sign-in, with a
 * vault file written straight to a temporary directory. Each test gets a new server, sign-in and
 * service, and steers them through `signIn.result`, `graph.failWith` and `graph.cutDownloads`. The
 * upload group checks the sign-in request and the HTTP request sent; the restore group first
 * uploads where it needs stored content, then downloads it again.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import type { MicrosoftAuthorizationResult } from '@/platform/sign-in/microsoft-sign-in';
import { RecordingMicrosoftSignIn } from '@/platform/sign-in/testing/recording-microsoft-sign-in';
import { OneDriveService } from './one-drive-service';
import { GraphServer } from './testing/graph-server';

// Not valid UTF-8 on purpose: the upload must not touch the bytes.
const FILE_BYTES = Buffer.from([0x7b, 0x00, 0xff, 0xfe, 0x0d, 0x0a, 0xc3, 0x28, 0x7d]);

let documents: NodeDocumentsDirectory;
let graph: GraphServer;
let signIn: RecordingMicrosoftSignIn;
let service: OneDriveService;

beforeEach(async () => {
  documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-onedrive-${randomUUID()}`));
  // The server and the recording sign-in share this token; the tests expect it in the
  // Authorization header.
  graph = new GraphServer('ms-token');
  signIn = new RecordingMicrosoftSignIn();
  // The server is started while the settings are put together, so it is listening before the
  // service exists.
  service = new OneDriveService(new VaultStorageService(documents, new VaultKeyService()), signIn, {
    applicationId: 'app-id',
    redirectUri: 'brimlo://auth',
    identityBaseUrl: 'https://login.example.test',
    graphBaseUrl: await graph.start(),
  });
  // The file is written without the storage service, so that its content can be arbitrary bytes
  // and not a vault. The directory has to be made first, as `writeFile` does not create it.
  await mkdir(documents.path, { recursive: true });
  await writeFile(join(documents.path, 'vault.json'), FILE_BYTES);
});

afterEach(async () => {
  await graph.close();
  await rm(documents.path, { recursive: true, force: true });
});

describe('OneDriveService', () => {
  it('signs in at every upload and puts the file bytes unchanged into the app folder', async () => {
    await service.uploadVault();
    await service.uploadVault();

    expect(signIn.requests).toEqual([
      {
        issuer: 'https://login.example.test/common/v2.0',
        clientId: 'app-id',
        redirectUri: 'brimlo://auth',
        scopes: ['offline_access', 'Files.ReadWrite.AppFolder'],
      },
      expect.anything(),
    ]);
    expect(graph.requests).toHaveLength(2);
    for (const request of graph.requests) {
      expect(request.method).toBe('PUT');
      expect(request.url).toBe('/v1.0/me/drive/special/approot:/vault.dat:/content');
      expect(request.headers.authorization).toBe('Bearer ms-token');
      expect(request.headers['content-type']).toBe('application/octet-stream');
      // A detour through text would show here: 0xff, 0xfe and 0xc3 would each decode to a
      // replacement character of three bytes, turning the 9 bytes into 15.
      expect(request.body.equals(FILE_BYTES)).toBe(true);
    }
  });

  // Both rows end at the sign-in: one was cancelled, the other was authorized but brought no
  // token. The empty request list shows that the upload stops before it contacts Graph.
  it.each<[string, MicrosoftAuthorizationResult, string]>([
    ['a cancelled sign-in', { type: 'cancelled' }, 'OneDrive sign-in cancelled.'],
    [
      'no access token',
      { type: 'authorized', accessToken: undefined },
      'Unable to authenticate with OneDrive',
    ],
  ])('fails on %s without sending anything', async (_, result, message) => {
    signIn.result = result;
    await expect(service.uploadVault()).rejects.toThrow(message);
    expect(graph.requests).toEqual([]);
  });

  it('fails when Graph answers outside 2xx', async () => {
    // The sign-in keeps its successful result, so the failure comes from the HTTP answer, and the
    // message carries both the status and the server's text.
    graph.failWith = 503;
    await expect(service.uploadVault()).rejects.toThrow(
      'OneDrive answered 503: Service unavailable.',
    );
  });
});

describe('OneDriveService restore', () => {
  it('follows the redirect of the content address and gives the stored bytes unchanged', async () => {
    await service.uploadVault();
    // Drops the upload's request, so that index 0 below is the first request of the download.
    graph.requests.length = 0;
    const bytes = await service.downloadVault();
    expect(Buffer.from(bytes ?? []).equals(FILE_BYTES)).toBe(true);
    // One download makes two requests: the content address answers with a redirect, and the bytes
    // come from the address it points to.
    expect(graph.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /v1.0/me/drive/special/approot:/vault.dat:/content',
      expect.stringMatching(/^GET \/download\//),
    ]);
    expect(graph.requests[0]?.headers.authorization).toBe('Bearer ms-token');
    // One sign-in for the upload and one for the download; the requests of the sign-in were not
    // cleared above.
    expect(signIn.requests).toHaveLength(2);
  });

  it('gives nothing when the app folder holds no "vault.dat"', async () => {
    // The local "vault.json" does exist here, so the result shows that the download looks at the
    // app folder and does not fall back on the local file.
    expect(await service.downloadVault()).toBeUndefined();
  });

  // The middle column holds functions because `graph` and `signIn` get their values in
  // `beforeEach`, after this table has been built.
  it.each<[string, () => void, string]>([
    [
      'the connection drops in the middle of the content',
      () => {
        graph.cutDownloads = true;
      },
      'The connection to OneDrive was lost during the download.',
    ],
    [
      'Graph answers outside 2xx',
      () => {
        graph.failWith = 503;
      },
      'OneDrive answered 503: Service unavailable.',
    ],
    [
      'the sign-in is cancelled',
      () => {
        signIn.result = { type: 'cancelled' };
      },
      'OneDrive sign-in cancelled.',
    ],
  ])('fails when %s', async (_, arrange, message) => {
    // The upload has to succeed before `arrange` switches the fault on; in the other order, the
    // second and third rows would already fail here and never reach the download.
    await service.uploadVault();
    arrange();
    await expect(service.downloadVault()).rejects.toThrow(message);
  });
});
