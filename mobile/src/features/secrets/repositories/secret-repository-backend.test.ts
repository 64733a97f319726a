/*
 * Runs one save through the app's own dependency wiring, with an in-process backend and a test
 * drive server at the far ends, and counts the requests that save causes. Both servers start once
 * and are shared, so the test compares their logs before and after the save instead of expecting
 * them to be empty. The account has to be registered, logged in and switched to Google Drive
 * first, because the save takes its storage choice from the backend.
 */
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '@/config/build-settings';
import { configureDependencies } from '@/config/dependency-injection';
import { ServiceRegistry } from '@/config/service-registry';
import { InProcessBackend } from '@/core/api/testing/in-process-backend';
import { RegisterRequest } from '@/features/auth/models/register-request';
import { AuthRepository } from '@/features/auth/repositories/auth-repository';
import { Secret } from '@/features/secrets/models/secret';
import { DriveServer } from '@/features/secrets/services/cloud/testing/drive-server';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { UserRepository } from '@/features/user/repositories/user-repository';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';
import { SecretRepository } from './secret-repository';

const OWNER = 'owner@example.com';
let backend: InProcessBackend;
let drive: DriveServer;
let driveBaseUrl: string;
const platform = nodePlatformServices();

beforeAll(async () => {
  backend = await InProcessBackend.start();
  drive = new DriveServer('google-access-token');
  driveBaseUrl = await drive.start();
  // The profile below stores this same address as its drive credentials, so the sign-in and the
  // stored choice name one account.
  platform.googleSignIn.interactiveAccount = OWNER;
});

afterAll(async () => {
  await Promise.all([backend.stop(), drive.close()]);
  await rm(platform.documents.path, { recursive: true, force: true });
});

describe('a save with a cloud drive chosen, against the backend', () => {
  it('asks the backend for the storage choice once and uploads the file once', async () => {
    const settings = buildSettings();
    const registry = new ServiceRegistry();
    // Only the two base URLs are replaced; the other settings reach the services as built.
    await configureDependencies(
      registry,
      { ...platform, apiBaseUrl: () => backend.apiBaseUrl },
      { ...settings, cloud: { ...settings.cloud, googleDriveBaseUrl: driveBaseUrl } },
    );
    const request = new RegisterRequest({
      firstName: 'Ann',
      middleName: '',
      lastName: 'Lee',
      email: OWNER,
      username: 'owner1',
      password: 'Correct horse 1!',
      phoneNumber: '5550001234',
    });
    const auth = registry.get(AuthRepository);
    await auth.register(request);
    const user = await auth.login(OWNER, request.password);
    await registry.get(UserRepository).updateProfile({
      cloudStorageCredentials: OWNER,
      email: OWNER,
      firstName: 'Ann',
      phoneNumber: '5550001234',
      phoneStoragePath: '',
      preferredStorage: PreferredStorageType.googleDrive.value,
      username: 'owner1',
    });
    const choice = `/api/profile/${user.uId}/preferred-storage`;
    // Registration, login and the profile update are already in the log, so only calls from this
    // index on belong to the save.
    const since = backend.calls.length;
    const uploadsBefore = drive.requests.filter((r) => r.url.startsWith('/upload/')).length;

    await registry
      .get(SecretRepository)
      .createSecret(Secret.create({ title: 'Bank', secret: '1234', description: undefined }));

    // The exact URL and the GET method keep other profile traffic out of the count. A length of 1
    // fails both when the choice is never asked for and when it is asked for twice.
    const asked = backend.calls.slice(since).filter((c) => c.method === 'GET' && c.url === choice);
    expect(asked).toHaveLength(1);
    const uploads = drive.requests.filter((r) => r.url.startsWith('/upload/')).length;
    expect(uploads - uploadsBefore).toBe(1);
  });
});
