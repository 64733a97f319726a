/*
 * The tests here run the app's account, vault, reset and biometric code against a backend started
 * in the same process. phone() makes a new installation, started() composes the app over that
 * installation's stores, and registeredAndLoggedIn() brings one to the bound, signed-in state from
 * which many tests begin. A test then compares four places: the secure store, the key service, the
 * files on disk, and the backend's rows and call log. The shared backend lasts for the whole run,
 * so a test that stops its backend or uses up its limits has to start its own.
 */
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureDependencies } from '@/config/dependency-injection';
import { ServiceRegistry } from '@/config/service-registry';
import { ApiException } from '@/core/api/api-exception';
import { InProcessBackend } from '@/core/api/testing/in-process-backend';
import { AppDatabase } from '@/core/database/app-database';
import { CurrentUserService } from '@/core/security/current-user-service';
import { DeviceService } from '@/core/security/device-service';
import { InstallationService } from '@/core/security/installation-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultMetadataService } from '@/core/security/vault-metadata-service';
import { VaultRegistrationService } from '@/core/security/vault-registration-service';
import {
  SERVER_KEY_MISMATCH,
  UNLOCK_FAILED,
  VaultUnlockService,
} from '@/core/security/vault-unlock-service';
import { RegisterRequest } from '@/features/auth/models/register-request';
import { SessionProvider } from '@/features/auth/providers/session-provider';
import { InstallationReset } from '@/features/auth/repositories/installation-reset';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { UserProvider } from '@/features/user/providers/user-provider';
import { UserRepository } from '@/features/user/repositories/user-repository';
import type { DeviceDescription } from '@/platform/device/device-info';
import { FixedDeviceInfo } from '@/platform/device/testing/fixed-device-info';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';
import {
  AuthRepository,
  OTHER_ACCOUNT,
  PASSWORD_CHANGED,
  RESET_DURING_LOGIN,
  VAULT_ON_DEVICE,
  WRONG_PASSWORD,
} from './auth-repository';

/**
 * Set in beforeAll, so it may be used from hooks and tests but not while the module loads. Rows
 * and calls pile up over the run: filter rows by account, and remember calls.length before the
 * step under test to look just at what came after it.
 */
let backend: InProcessBackend;
/**
 * 19 * 1024 is 19456 KiB with 2 passes, well above the 1024 KiB and 1 pass that the first test
 * finds on a new vault. The rewrapping test needs that gap: with equal costs the vault would have
 * no reason to be wrapped again.
 */
const STRONG = { memoryKiB: 19 * 1024, iterations: 2 };
type InstallationPlatform = ReturnType<typeof nodePlatformServices> & {
  apiBaseUrl: () => string;
};
/**
 * Filled by phone() and removed from disk after the last test. started() adds nothing, because it
 * works in the directory of an installation that phone() has already listed.
 */
const documentDirectories: string[] = [];

// An access token lives one second on the backend's clock, so advanceClock(2_000) expires it
// without the test having to wait.
beforeAll(async () => {
  // One address makes every request here: its budget is not what these tests are about.
  backend = await InProcessBackend.start({
    accessTokenSeconds: 1,
    rateLimit: { perAddress: 100_000, perAccount: 10 },
  });
});

afterAll(async () => {
  await backend.stop();
  // With force, a directory that is already gone does not fail the clean-up.
  await Promise.all(documentDirectories.map((d) => rm(d, { recursive: true, force: true })));
});

/** One installation of the app: its own registry, secure store and documents directory. */
async function phone(device?: DeviceDescription, server: InProcessBackend = backend) {
  // The spread comes first so that the two entries after it replace the node defaults. The object
  // is returned as app.platform, and passing it to started() again gives a restart over the same
  // stores.
  const platform: InstallationPlatform = {
    ...nodePlatformServices(),
    apiBaseUrl: () => server.apiBaseUrl,
    // With no device given, the default of FixedDeviceInfo applies; the first test sees it at the
    // backend as an Android "Google Pixel 8".
    openDeviceInfoSource: () => new FixedDeviceInfo(device),
  };
  documentDirectories.push(platform.documents.path);
  return started(platform);
}

/** The app started over the stores of an installation, as after a restart of the process. */
async function started(platform: InstallationPlatform) {
  // A new registry means new service instances, so what was held in memory, the unlocked vault key
  // included, does not carry over. The secure store and the documents directory belong to the
  // platform object and do.
  const registry = new ServiceRegistry();
  await configureDependencies(registry, platform);
  // get is bound because tests call it as app.get(...), where this would otherwise be the returned
  // object and not the registry. store is the live map behind the secure store: writing to it
  // changes what the app reads next.
  return {
    platform,
    store: platform.secureStore.entries,
    vaultFile: join(platform.documents.path, 'vault.json'),
    auth: registry.get(AuthRepository),
    reset: registry.get(InstallationReset),
    keys: registry.get(VaultKeyService),
    get: registry.get.bind(registry),
  };
}

let accounts = 0;
function newAccount() {
  accounts++;
  const username = `user${accounts}x`;
  const email = `Person${accounts}@Example.com`;
  const password = `Correct horse ${accounts}!`;
  const request = new RegisterRequest({
    firstName: 'Ann',
    middleName: '',
    lastName: 'Lee',
    email,
    username,
    password,
    phoneNumber: '5550001234',
  });
  return { username, email, password, request };
}

/** Detached calls (device registration, activity records) finish a little after their caller. */
async function eventually(check: () => void): Promise<void> {
  // A check that keeps failing runs 52 times, for i from 0 to 51, with 51 pauses of 20 ms, so it
  // gives up after about a second and throws its last error. The check has to be synchronous: a
  // promise it returned would not be awaited, and its rejection would count as success.
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

async function registeredAndLoggedIn() {
  const account = newAccount();
  const app = await phone();
  await app.auth.register(account.request);
  // Taken after the registration, which posts to /api/device/register as well; counted from
  // earlier, that call could satisfy the wait below before the login's own had landed.
  const since = backend.calls.length;
  const user = await app.auth.login(account.username, account.password);
  // Let the login's detached calls land, so that they do not mingle with a test's own requests.
  await eventually(() =>
    expect(backend.calls.slice(since).map((c) => c.url)).toEqual(
      expect.arrayContaining(['/api/device/register', '/api/Activity/log']),
    ),
  );
  return { account, app, user };
}

describe('AuthRepository against the backend', () => {
  it('registers, binds at login, reopens the vault, and keeps the binding over logout', async () => {
    const account = newAccount();
    const app = await phone();

    await app.auth.register(account.request);
    const registeredKey = app.keys.getUnlockedVaultKey();
    // 32 bytes are the 256 bits of an AES-256 key. The copy held here is the reference for the
    // rest of the test: later unlocks must give back these same bytes.
    expect(registeredKey).toHaveLength(32);
    expect(existsSync(app.vaultFile)).toBe(true);
    expect(JSON.parse(app.store.get('vault_kdf_settings') ?? '')).toMatchObject({
      algorithm: 'Argon2id',
      memoryKiB: 1024,
    });
    // Registering neither signs in nor binds: the tokens and the bound_ entries first appear at
    // the login below. Tests that let a second account in after a registration depend on this.
    expect(app.store.has('access_token')).toBe(false);
    expect(app.store.has('bound_user_id')).toBe(false);
    const installationId = app.store.get('installation_id');
    const [userRow] = backend.rows('users').filter((u) => u.username === account.username);
    const userId = Number(userRow?.id);
    expect(backend.rows('profiles').filter((p) => p.user_id === userId)).toHaveLength(1);
    expect(backend.rows('devices').filter((d) => d.user_id === userId)).toMatchObject([
      { installation_id: installationId, platform: 'Android', device_name: 'Google Pixel 8' },
    ]);
    const [metadata] = backend.rows('vault_metadata').filter((m) => m.user_id === userId);
    expect(metadata).toMatchObject({ algorithm: 'Argon2id', memory_kib: 1024, iterations: 1 });
    expect(JSON.parse(String(metadata?.encrypted_vault_key))).toMatchObject({
      version: 1,
      algorithm: 'AES-256-GCM',
    });

    // The spaces around the address must be dropped before it is sent, while its capitals must
    // survive into the returned user and the stored binding.
    const user = await app.auth.login(`  ${account.email}  `, account.password);
    expect(user).toEqual({ uId: userId, eId: account.email });
    expect([app.store.get('bound_user_id'), app.store.get('bound_email')]).toEqual([
      String(userId),
      account.email,
    ]);
    expect(await app.auth.isLoggedIn()).toBe(true);

    // Without the lock the next unlock would find the key still held and prove nothing. With it,
    // the key has to be recovered from the password, and must equal the one made at registration.
    app.keys.lock();
    await app.get(VaultUnlockService).unlock(account.password);
    expect(app.keys.getUnlockedVaultKey()).toEqual(registeredKey);

    await app.auth.logout();
    expect(app.keys.isUnlocked()).toBe(false);
    expect(['access_token', 'refresh_token', 'expires_at'].filter((k) => app.store.has(k))).toEqual(
      [],
    );
    expect(app.get(CurrentUserService).currentUser).toBeUndefined();
    // The binding has to outlive the session, since it is what makes the installation refuse a
    // different account after a logout.
    expect(app.store.get('bound_user_id')).toBe(String(userId));

    await app.auth.login(account.username, account.password);
    expect(app.keys.getUnlockedVaultKey()).toEqual(registeredKey);
    // The filter goes by user name. Of the two logins above, the first typed the e-mail and the
    // second the user name, and one L001 row is expected after the R001 row.
    await eventually(() =>
      expect(
        backend
          .rows('activity_logs')
          .filter((a) => String(a.additional_data).includes(account.username))
          .map((a) => a.activity_type_code),
      ).toEqual(['R001', 'L001']),
    );
  });

  it('wipes the vault key even when emptying the token store fails', async () => {
    const { app } = await registeredAndLoggedIn();
    // An own property shadows the map's delete for this store alone. The logout hands the error to
    // its caller, but by then the key must be gone: wiping it may not depend on the token store
    // working.
    app.store.delete = () => {
      throw new Error('keystore unavailable');
    };
    await expect(app.auth.logout()).rejects.toThrow('keystore unavailable');
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it('refuses another account on a bound installation, keeps the binding and signs it out', async () => {
    const { app, user } = await registeredAndLoggedIn();
    const other = newAccount();
    // The other account registers on an installation of its own, because this one would refuse a
    // second registration. It is then complete at the backend and its password is right, so the
    // refusal below can come from nothing but the binding.
    await (await phone()).auth.register(other.request);

    await expect(app.auth.login(other.username, other.password)).rejects.toThrow(OTHER_ACCOUNT);
    expect([app.store.get('bound_user_id'), app.store.get('bound_email')]).toEqual([
      String(user.uId),
      user.eId,
    ]);
    // Its session must not be renewable here, or a biometric unlock would open it.
    expect(await app.auth.isLoggedIn()).toBe(false);
    expect(app.store.has('refresh_token')).toBe(false);
    expect(app.get(CurrentUserService).currentUser).toBeUndefined();
  });

  it('refuses a bound e-mail that differs only in letter case', async () => {
    const { account, app } = await registeredAndLoggedIn();
    // The bound user ID still matches and the password is right; the lower-cased e-mail is the one
    // difference. The comparison therefore has to be exact and may not fold case.
    app.store.set('bound_email', account.email.toLowerCase());
    await expect(app.auth.login(account.username, account.password)).rejects.toThrow(OTHER_ACCOUNT);
  });

  it('reports a wrong vault password with the unlock message and stays locked', async () => {
    const { app } = await registeredAndLoggedIn();
    // The lock is needed here: while the account's key is held, unlock accepts whatever is typed.
    app.keys.lock();
    await expect(app.get(VaultUnlockService).unlock('not the password')).rejects.toThrow(
      UNLOCK_FAILED,
    );
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it('locks the key again when storing the settings fails after the unlock', async () => {
    const { account, app } = await registeredAndLoggedIn();
    app.keys.lock();
    // The password is right, so the unlock gets as far as writing to the store and fails there. An
    // unlock that reports failure must not leave the key open, so it has to be locked again on the
    // way out.
    app.store.set = () => {
      throw new Error('keystore full');
    };
    const failure = await app
      .get(VaultUnlockService)
      .unlock(account.password)
      .catch((error: unknown) => error);
    // The message is the one shown; the cause is kept for the log.
    expect(failure).toMatchObject({ message: UNLOCK_FAILED, cause: new Error('keystore full') });
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it("opens nothing while the account's key is held, and fails with the message without a user", async () => {
    const { account, app } = await registeredAndLoggedIn();
    const unlock = app.get(VaultUnlockService);
    const since = backend.calls.length;
    // With the current user's key already held, unlock returns without checking the password. Its
    // success is therefore no proof that a password is right; lock first where that matters.
    await unlock.unlock('any password at all');
    expect(app.keys.isUnlocked()).toBe(true);
    // Without a current user the held key can't be matched to anyone, so the next unlock fails
    // even with the right password and also drops the key. Neither call reaches the backend, as
    // the unchanged call count shows.
    app.get(CurrentUserService).clear();
    await expect(unlock.unlock(account.password)).rejects.toThrow(UNLOCK_FAILED);
    expect(app.keys.isUnlocked()).toBe(false);
    expect(backend.calls.length).toBe(since);
  });

  describe('the key held from a registration', () => {
    // The closing slash selects reads, which carry the user ID in the path. The upload made by a
    // registration goes to /api/VaultMetadata without one and is not counted.
    const metadataReads = (since: number) =>
      backend.calls.slice(since).filter((c) => c.url.startsWith('/api/VaultMetadata/'));

    it('is reused by the login of the account that registered', async () => {
      const account = newAccount();
      const app = await phone();
      await app.auth.register(account.request);
      const registeredKey = app.keys.getUnlockedVaultKey();
      const since = backend.calls.length;
      await app.auth.login(account.username, account.password);
      expect(app.keys.getUnlockedVaultKey()).toEqual(registeredKey);
      // No read means the login did not fetch the wrapped key and derive it again: it recognised
      // the held key as belonging to the account signing in.
      expect(metadataReads(since)).toEqual([]);
    });

    it("is locked at another account's login, which opens and keeps a vault of its own", async () => {
      // This account registers but does not log in, so the installation is still unbound and the
      // second account's login below is allowed. After a login by the first it would fail with
      // OTHER_ACCOUNT.
      const first = newAccount();
      const app = await phone();
      await app.auth.register(first.request);
      const firstKey = app.keys.getUnlockedVaultKey();
      const second = newAccount();
      const elsewhere = await phone();
      await elsewhere.auth.register(second.request);
      const secondKey = elsewhere.keys.getUnlockedVaultKey();

      const since = backend.calls.length;
      const user = await app.auth.login(second.email, second.password);
      // One read is the sign that the held key was put aside and the second account's own record
      // fetched. Had the first key stayed, the second account's secrets would have been written
      // under a key that its password can't recover.
      expect(metadataReads(since)).toHaveLength(1);
      expect(app.keys.getUnlockedVaultKey()).toEqual(secondKey);
      expect(app.keys.getUnlockedVaultKey()).not.toEqual(firstKey);
      expect(app.store.get('bound_user_id')).toBe(String(user.uId));
      await app
        .get(SecretRepository)
        .createSecret(Secret.create({ title: 'Bank', secret: 'PIN 4321', description: 'card' }));

      // A restart drops the key and whatever was cached. Reading the secret back afterwards shows
      // that the file on disk, and not just memory, was written under the second account's key.
      const restarted = await started(app.platform);
      expect(restarted.keys.isUnlocked()).toBe(false);
      await restarted.auth.login(second.email, second.password);
      expect(
        (await restarted.get(SecretRepository).getSecrets()).map((s) => [s.title, s.secret]),
      ).toEqual([['Bank', 'PIN 4321']]);
    });
  });

  it('asks the backend to forget the device', async () => {
    const { app, user } = await registeredAndLoggedIn();
    const installationId = app.store.get('installation_id') ?? '';
    await app.get(DeviceService).resetDevice(user.uId, installationId);
    expect(backend.rows('devices').filter((d) => d.user_id === user.uId)).toEqual([]);
  });

  it('refuses a wrong login password with the backend message', async () => {
    const account = newAccount();
    const app = await phone();
    await app.auth.register(account.request);
    // The catch turns the rejection into a value so that message and status can be checked
    // together. Should the login succeed, error would be the user and the instance check would
    // fail.
    const error = await app.auth.login(account.username, 'wrong password').catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode]).toEqual([
      'Invalid e-mail, user name or password.',
      401,
    ]);
    expect(app.store.has('bound_user_id')).toBe(false);
  });

  it('renews an expired access token once and repeats the request', async () => {
    const { app } = await registeredAndLoggedIn();
    const firstToken = app.store.get('access_token');
    // Two seconds pass for a token that lives one, so the next request is sure to meet a 401.
    backend.advanceClock(2_000);
    const calls = backend.calls.length;

    const metadata = await app.get(VaultMetadataService).getVaultMetadata();

    expect(metadata.vaultVersion).toBe(1);
    // The third part of the path names the controller: "/api/VaultMetadata/7" splits into "",
    // "api", "VaultMetadata" and "7". The list fixes the whole exchange: the refused read, one
    // renewal, and the same read once more.
    expect(
      backend.calls.slice(calls).map((c) => [c.method, c.url.split('/')[2], c.status]),
    ).toEqual([
      ['GET', 'VaultMetadata', 401],
      ['POST', 'Auth', 200],
      ['GET', 'VaultMetadata', 200],
    ]);
    expect(app.store.get('access_token')).not.toBe(firstToken);
  });

  it('empties the token store when the renewal is refused', async () => {
    const { app } = await registeredAndLoggedIn();
    // The expired access token forces a renewal, and this value makes the renewal fail. The caller
    // then gets a 401, and the three token entries must go together, so that isLoggedIn and later
    // requests do not work from a dead session.
    app.store.set('refresh_token', 'not-a-token-the-backend-issued');
    backend.advanceClock(2_000);

    const error = await app
      .get(UserRepository)
      .getProfile()
      .catch((e) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(401);
    expect(['access_token', 'refresh_token', 'expires_at'].filter((k) => app.store.has(k))).toEqual(
      [],
    );
    await expect(app.auth.refreshToken()).rejects.toThrow();
  });

  it("registers a new account with another account's tokens left in the store", async () => {
    const { app: signedIn, user: first } = await registeredAndLoggedIn();
    const app = await phone();
    // The leftover tokens belong to another account that is still signed in. The three rows
    // checked below must carry the new account's ID, so the profile, device and vault steps may
    // not act under whatever tokens the store happens to hold.
    for (const key of ['access_token', 'refresh_token', 'expires_at']) {
      app.store.set(key, signedIn.store.get(key) ?? '');
    }
    const second = newAccount();
    await app.auth.register(second.request);
    const [row] = backend.rows('users').filter((u) => u.username === second.username);
    const userId = Number(row?.id);
    expect(userId).not.toBe(first.uId);
    for (const table of ['profiles', 'devices', 'vault_metadata']) {
      expect(backend.rows(table).filter((r) => r.user_id === userId)).toHaveLength(1);
    }
  });

  it('ends the session at the backend at logout', async () => {
    const { app } = await registeredAndLoggedIn();
    // Read now because the logout removes it from the store. The plain fetch at the end offers it
    // to the backend directly, which shows that the session ended there and was not just forgotten
    // by the device.
    const refreshToken = app.store.get('refresh_token');
    await app.auth.logout();
    // Sent without waiting: it lands a little after the logout returned.
    await eventually(() =>
      expect(backend.calls.map((c) => [c.url, c.status])).toContainEqual([
        '/api/Auth/mobile/logout',
        204,
      ]),
    );
    const refreshed = await fetch(`${backend.apiBaseUrl}/Auth/mobile/refresh-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(refreshed.status).toBe(401);
  });

  it('stops a registration whose device record is refused before the vault exists', async () => {
    const account = newAccount();
    // The empty platform gets the device record refused. Registration sends that record before it
    // creates the vault, so the failure must leave no vault file, no derivation settings and no
    // unlocked key.
    const app = await phone({ platform: '', brand: 'Google', model: 'Pixel 8' });
    await expect(app.auth.register(account.request)).rejects.toBeInstanceOf(ApiException);
    expect(existsSync(app.vaultFile)).toBe(false);
    expect(app.store.has('vault_kdf_settings')).toBe(false);
    expect(app.keys.isUnlocked()).toBe(false);
    expect(await app.get(InstallationService).getOrCreateInstallationId()).toBe(
      app.store.get('installation_id'),
    );
  });
});

describe('UserProvider against the backend', () => {
  it('loads the profile and reloads it after an update', async () => {
    const { account, app } = await registeredAndLoggedIn();
    const provider = app.get(UserProvider);
    const loading: boolean[] = [];
    // The flag is read inside the listener, so the list holds its value at the moment of each
    // notification.
    provider.addListener(() => loading.push(provider.isLoading));

    await provider.loadProfile();
    expect(provider.user?.username).toBe(account.username);
    expect(provider.preferredStorage?.preferredStorage).toBe(PreferredStorageType.phone);

    await provider.updateProfile({
      cloudStorageCredentials: 'ann@gmail.com',
      email: account.email,
      firstName: 'Annie',
      phoneNumber: '5550001234',
      phoneStoragePath: '',
      preferredStorage: PreferredStorageType.googleDrive.value,
      username: account.username,
    });
    expect(provider.user?.firstName).toBe('Annie');
    expect(provider.preferredStorage?.isConfigured).toBe(true);
    expect([provider.isLoading, provider.error]).toEqual([false, undefined]);
    // One pair is from loadProfile and one from updateProfile. The update loads the profile again
    // within its own pair, so that inner load must add no notifications, or a screen would see the
    // busy state flicker.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('keeps the backend message of a refused update and raises it again', async () => {
    const { account, app } = await registeredAndLoggedIn();
    const provider = app.get(UserProvider);
    // The backend refuses 9 as a storage type and names the field in its message. The provider has
    // to do two things with that failure: keep the text in error for display, and reject so that
    // the caller knows.
    const update = {
      cloudStorageCredentials: '',
      email: account.email,
      firstName: 'Ann',
      phoneNumber: '',
      phoneStoragePath: '',
      preferredStorage: 9,
      username: account.username,
    };
    await expect(provider.updateProfile(update)).rejects.toBeInstanceOf(ApiException);
    expect(provider.error).toMatch(/preferredStorage/);
    expect(provider.isLoading).toBe(false);
  });

  it('says "Unable to load profile." without a signed-in account', async () => {
    const { app } = await registeredAndLoggedIn();
    const provider = app.get(UserProvider);
    await provider.loadProfile();
    const loaded = provider.user;
    app.get(CurrentUserService).clear();
    await provider.loadProfile();
    // A failed load sets the message but leaves the profile loaded earlier in place; it does not
    // blank it.
    expect([provider.error, provider.user]).toEqual(['Unable to load profile.', loaded]);
  });
});

describe('the vault kept in memory while unlocked', () => {
  /** Empties the file's items behind the app's back: only a vault read afresh shows it. */
  async function emptyItemsOnDisk(vaultFile: string) {
    const json = JSON.parse(await readFile(vaultFile, 'utf8'));
    // The other fields are written back as they were read, so the file is still a valid vault that
    // happens to have no items.
    await writeFile(vaultFile, JSON.stringify({ ...json, items: [] }, null, 2));
  }

  it('goes at logout: the file is read again, and the secrets are opened again at the next login', async () => {
    const { app, account } = await registeredAndLoggedIn();
    const secrets = app.get(SecretRepository);
    const saved = Secret.create({ title: 'Bank', secret: '1234', description: undefined });
    await secrets.createSecret(saved);
    expect(await secrets.getSecrets()).toEqual([saved]);

    await app.auth.logout();
    // Reading secrets needs the key and fails once it is gone, whereas counting them further down
    // works while locked, because the number of items can be read without decrypting.
    await expect(secrets.getSecrets()).rejects.toThrow('Unable to decrypt data.');
    await emptyItemsOnDisk(app.vaultFile);
    // The file was emptied after the logout. A vault still cached in memory would give 1 here, so
    // 0 shows that the file was read again.
    expect(await secrets.getSecretCount()).toBe(0);

    await app.auth.login(account.username, account.password);
    // The same check for the opened secrets: a decrypted list that survived the logout would still
    // contain "Bank".
    expect(await secrets.getSecrets()).toEqual([]);
  });

  it('goes at reset, with the file', async () => {
    const { app } = await registeredAndLoggedIn();
    const secrets = app.get(SecretRepository);
    await secrets.createSecret(Secret.create({ title: 'Bank', secret: '1', description: '' }));
    expect(await app.reset.reset()).toBe(true);
    expect(existsSync(app.vaultFile)).toBe(false);
    // With the file deleted, the count is 0 and not an error: a missing vault counts as an empty
    // one.
    expect(await secrets.getSecretCount()).toBe(0);
  });
});

describe('resetting the installation', () => {
  async function withScheduledReminder() {
    const setup = await registeredAndLoggedIn();
    const { platform } = setup.app;
    // Called for its side effect: using the database creates its file, so that the reset has one
    // to delete. The number is not needed. The reminder below is due in 3,600,000 ms, an hour, and
    // so is still pending when the reset runs.
    await setup.app.get(AppDatabase).getNextNotificationId();
    await platform.notifications.schedule({
      identifier: '1',
      title: 'Pay rent',
      body: '',
      payload: '1',
      trigger: { type: 'date', date: new Date(Date.now() + 3_600_000) },
    });
    return setup;
  }

  it('forgets the device and deletes every local trace, the vault key included', async () => {
    const { app, user } = await withScheduledReminder();
    const { platform } = app;
    const databaseFile = join(platform.databaseDirectory, 'brimlo.db');
    // Checked beforehand because its absence after the reset would mean nothing if it had not
    // existed.
    expect(existsSync(databaseFile)).toBe(true);

    expect(await app.reset.reset()).toBe(true);

    expect(backend.rows('devices').filter((d) => d.user_id === user.uId)).toEqual([]);
    expect(existsSync(app.vaultFile)).toBe(false);
    expect(existsSync(databaseFile)).toBe(false);
    expect(platform.notifications.pending.size).toBe(0);
    expect(app.store.size).toBe(0);
    expect(app.keys.isUnlocked()).toBe(false);
    expect(await app.auth.isLoggedIn()).toBe(false);
  });

  it('deletes nothing when the backend cannot be reached', async () => {
    // This backend is stopped halfway through, which the shared one must not be while other tests
    // depend on it.
    const own = await InProcessBackend.start();
    const account = newAccount();
    const app = await phone(undefined, own);
    await app.auth.register(account.request);
    await app.auth.login(account.username, account.password);
    await app.platform.notifications.schedule({
      identifier: '1',
      title: 'Pay rent',
      payload: '1',
      trigger: { type: 'date', date: new Date(Date.now() + 3_600_000) },
    });
    const provider = app.get(UserProvider);
    await provider.loadProfile();
    await own.stop();
    // A copy is needed: app.store is the live map, and comparing it with itself after the reset
    // would pass whatever had happened.
    const storeBefore = new Map(app.store);
    const lines: string[] = [];

    // reset() does not throw on failure: it answers false and writes the reason to log. The cast
    // reaches that method past its declared type, so that the line can be captured.
    const reset = app.reset as unknown as { log: (line: string) => void };
    reset.log = (line) => lines.push(line);
    // The backend is asked to forget the device before anything local is deleted. When it can't be
    // reached, the store, vault file, reminder, open key and loaded profile must all stay, so that
    // the user loses nothing and can try again.
    expect(await app.reset.reset()).toBe(false);

    expect(provider.user).toBeDefined();
    expect(lines).toEqual([expect.stringMatching(/^Error during reset: /)]);
    expect(new Map(app.store)).toEqual(storeBefore);
    expect(existsSync(app.vaultFile)).toBe(true);
    expect(app.platform.notifications.pending.size).toBe(1);
    expect(app.keys.isUnlocked()).toBe(true);
  });

  it.each([
    [{ bound_user_id: undefined }, 'No user is bound to this installation.'],
    [{ installation_id: undefined }, 'No installation ID found.'],
  ])('refuses a store without %j', async (removed, message) => {
    const { app } = await registeredAndLoggedIn();
    // Just the property names count: { bound_user_id: undefined } yields ["bound_user_id"], and
    // that entry is removed. The reset can't tell the backend which device to forget without both
    // values, so it has to stop before it deletes the vault.
    for (const key of Object.keys(removed)) app.store.delete(key);
    const lines: string[] = [];
    (app.reset as unknown as { log: (line: string) => void }).log = (line) => lines.push(line);
    expect(await app.reset.reset()).toBe(false);
    expect(lines).toEqual([`Error during reset: ${message}`]);
    expect(existsSync(app.vaultFile)).toBe(true);
  });

  it('waits for a login under way, then leaves a fresh install', async () => {
    const { account, app } = await registeredAndLoggedIn();
    await app.auth.logout();
    // The login is started first and neither call is awaited here, so the order of these two lines
    // decides the outcome. The reset has to let the login finish its writes and then wipe them;
    // running side by side, the login could store tokens after the wipe.
    const login = app.auth.login(account.username, account.password);
    const reset = app.reset.reset();
    await login;
    expect(await reset).toBe(true);
    expect(app.store.size).toBe(0);
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it('refuses a login asked for while the reset runs, and binds nothing', async () => {
    const { account, app } = await registeredAndLoggedIn();
    const reset = app.reset.reset();
    // The opposite order to the test above. A login asked for during a reset is rejected and not
    // queued, because signing in right after the wipe would bind the emptied installation again.
    const login = app.auth.login(account.username, account.password);
    expect(await reset).toBe(true);
    await expect(login).rejects.toThrow(RESET_DURING_LOGIN);
    expect(app.store.size).toBe(0);
    expect(await app.auth.isLoggedIn()).toBe(false);
  });

  it('clears the profile holder after a reset', async () => {
    const { app } = await registeredAndLoggedIn();
    const provider = app.get(UserProvider);
    await provider.loadProfile();
    expect(provider.user).toBeDefined();
    expect(await app.reset.reset()).toBe(true);
    expect([provider.user, provider.preferredStorage, provider.error]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('SessionProvider against the backend', () => {
  it('clears its busy flag after a refused login and notifies on each change', async () => {
    const account = newAccount();
    const app = await phone();
    await app.auth.register(account.request);
    const session = app.get(SessionProvider);
    const seen: boolean[] = [];
    session.addListener(() => seen.push(session.isLoading));

    await expect(session.login(account.email, 'wrong password')).rejects.toBeInstanceOf(
      ApiException,
    );
    // Two notifications for a refused login: busy on, then busy off. The flag must also fall on
    // failure, or the form would stay blocked.
    expect([session.isLoading, seen]).toEqual([false, [true, false]]);

    await session.login(account.email, account.password);
    // The first two entries belong to the refused attempt. A successful login notifies three
    // times, and the middle one comes while the provider is still busy, so listeners can't take
    // every notification for a change of the flag.
    expect(seen.slice(2)).toEqual([true, true, false]);
    expect(existsSync(app.vaultFile)).toBe(true);
  });

  it('renews the session with notifications on both edges, and logs out with the key wiped', async () => {
    const { app } = await registeredAndLoggedIn();
    const session = app.get(SessionProvider);
    const seen: boolean[] = [];
    session.addListener(() => seen.push(session.isLoading));

    await session.refreshSession();
    expect(seen).toEqual([true, false]);

    await session.logout();
    expect(app.keys.isUnlocked()).toBe(false);
    expect(await app.auth.isLoggedIn()).toBe(false);
    // The logout removed the refresh token, so there is nothing to renew with. The call must
    // reject and still end with the flag down.
    await expect(session.refreshSession()).rejects.toThrow();
    expect(session.isLoading).toBe(false);
  });
});

describe('unlocking without the backend', () => {
  /** A bound, logged-out installation whose own backend has just stopped. */
  async function boundThenCutOff() {
    const own = await InProcessBackend.start();
    const account = newAccount();
    const app = await phone(undefined, own);
    await app.auth.register(account.request);
    const registeredKey = app.keys.getUnlockedVaultKey();
    await app.auth.login(account.email, account.password);
    // The profile is fetched while the backend still answers, so that a copy stays on the device.
    // The offline test reads it back, and without this call there would be nothing to show. The
    // login before it leaves the copy of the vault record in the same way.
    await app.get(UserRepository).getProfile();
    await app.get(SessionProvider).logout();
    await own.stop();
    return { account, app, registeredKey };
  }

  it('opens the vault from the kept copy, signs the bound account in and shows the kept profile', async () => {
    const { account, app, registeredKey } = await boundThenCutOff();
    const session = app.get(SessionProvider);
    await session.login(account.email, account.password);
    expect(app.keys.getUnlockedVaultKey()).toEqual(registeredKey);
    // "offline" stands for no answer at all. A backend that answers but will not sign in gives
    // "refused", and a biometric unlock without tokens gives "signedOut".
    expect(session.sessionStanding).toBe('offline');
    expect(app.get(CurrentUserService).currentUser?.eId).toBe(account.email);
    expect((await app.get(UserRepository).getProfile()).username).toBe(account.username);
    const kept = JSON.parse(app.store.get('offline_vault_metadata') ?? '');
    // This fixes both the set of fields and their order. The copy holds the vault key in wrapped
    // form with the inputs needed to derive the wrapping key, but neither the password nor the
    // bare key; a new field has to be added here on purpose.
    expect(Object.keys(kept)).toEqual([
      'userId',
      'encryptedVaultKey',
      'salt',
      'algorithm',
      'memoryKiB',
      'iterations',
      'parallelism',
      'vaultVersion',
    ]);
  });

  it('fails a wrong password with the password message and opens nothing', async () => {
    const { account, app } = await boundThenCutOff();
    // With no backend to ask, the kept copy decides: a password that does not open it is reported
    // as wrong, and not as a connection problem.
    await expect(app.auth.login(account.email, `${account.password}!`)).rejects.toThrow(
      WRONG_PASSWORD,
    );
    expect(app.keys.isUnlocked()).toBe(false);
    expect(app.get(CurrentUserService).currentUser).toBeUndefined();
  });

  // Three ways to make the kept copy unusable: it is missing, no account is bound, or the bound ID
  // "0" differs from the user ID inside the copy. The password is right in each case, so the
  // connection error must come through and not a message blaming the password.
  it.each([
    ['no kept copy', (store: Map<string, string>) => store.delete('offline_vault_metadata')],
    ['no binding', (store: Map<string, string>) => store.delete('bound_user_id')],
    ['a copy of another account', (store: Map<string, string>) => store.set('bound_user_id', '0')],
  ])('keeps the connection error when there is %s', async (_, change) => {
    const { account, app } = await boundThenCutOff();
    change(app.store);
    await expect(app.auth.login(account.email, account.password)).rejects.toThrow(
      'No internet connection.',
    );
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it('opens nothing when the backend refuses the password, and says whether it is wrong or new', async () => {
    const { app, account } = await registeredAndLoggedIn();
    await app.auth.logout();
    // The kept copy survives the logout, but once the backend answers 401 it serves just to word
    // the refusal. It must not open the vault then, or a password changed on another device would
    // go on working here.
    expect(app.store.has('offline_vault_metadata')).toBe(true);
    await expect(app.auth.login(account.email, 'not the password')).rejects.toThrow(WRONG_PASSWORD);
    expect(app.keys.isUnlocked()).toBe(false);
    // The kept copy opens with the password, the backend refuses it: it was changed elsewhere.
    backend.fail({ method: 'POST', url: '/api/Auth/mobile/login', status: 401 });
    await expect(app.auth.login(account.email, account.password)).rejects.toThrow(PASSWORD_CHANGED);
    expect(app.keys.isUnlocked()).toBe(false);
  });
});

describe('unlocking while the backend will not sign in', () => {
  async function boundAndLoggedOut() {
    const { app, account, user } = await registeredAndLoggedIn();
    const key = app.keys.getUnlockedVaultKey();
    await app.get(SessionProvider).logout();
    return { app, account, key, user };
  }

  // With these answers the backend has not judged the password, so the kept copy may decide, as it
  // does offline. A 401 is a judgement and must not lead here.
  it.each([429, 500, 503])(
    'opens the vault from the kept copy when login answers %i',
    async (status) => {
      const { app, account, key } = await boundAndLoggedOut();
      backend.fail({ method: 'POST', url: '/api/Auth/mobile/login', status });
      await app.get(SessionProvider).login(account.email, account.password);
      expect(app.keys.getUnlockedVaultKey()).toEqual(key);
      expect(app.auth.sessionStanding).toBe('refused');
    },
  );

  it('refuses a wrong password locally while the backend throttles', async () => {
    const { app, account } = await boundAndLoggedOut();
    backend.fail({ method: 'POST', url: '/api/Auth/mobile/login', status: 429 });
    await expect(app.auth.login(account.email, 'not the password')).rejects.toThrow(WRONG_PASSWORD);
    expect(app.keys.isUnlocked()).toBe(false);
  });

  it('opens after the throttle of real wrong guesses, and renews the session once accepted', async () => {
    // A backend of its own: the guesses spend its per-address budget.
    const own = await InProcessBackend.start();
    try {
      const account = newAccount();
      const app = await phone(undefined, own);
      await app.auth.register(account.request);
      await app.auth.login(account.email, account.password);
      const key = app.keys.getUnlockedVaultKey();
      await app.get(SessionProvider).logout();
      let throttled = false;
      // Stops at the first 429 and after 15 guesses at the latest. The same WRONG_PASSWORD is
      // expected before and after the throttle sets in, so a throttled guess is checked against
      // the kept copy and is not let through or reported differently.
      for (let i = 0; i < 15 && !throttled; i++) {
        await expect(app.auth.login(account.email, `guess ${i}`)).rejects.toThrow(WRONG_PASSWORD);
        throttled = own.calls.at(-1)?.status === 429;
      }
      // Guards the rest of the test: if the limit were not reached within the loop, the login
      // below would be an ordinary one.
      expect(throttled).toBe(true);
      await app.auth.login(account.email, account.password);
      expect(app.keys.getUnlockedVaultKey()).toEqual(key);
      expect(app.auth.sessionStanding).toBe('refused');
      // Once the throttle's window has passed, the open vault's session is renewed.
      own.advanceClock(60 * 60 * 1000);
      // The vault is already open from the kept copy, and this adds the missing session. It must
      // move the standing from "refused" to "signedIn" without replacing the open key.
      await app.auth.renewSession(account.password);
      expect(app.auth.sessionStanding).toBe('signedIn');
      expect(app.keys.getUnlockedVaultKey()).toEqual(key);
      expect(await app.auth.isLoggedIn()).toBe(true);
    } finally {
      await own.stop();
    }
  });
});

describe('a vault record replaced at the backend', () => {
  it("opens with the device's copy, says so, and keeps that copy as it was", async () => {
    const { app, account, user } = await registeredAndLoggedIn();
    const key = app.keys.getUnlockedVaultKey();
    await app.auth.logout();
    const keptBefore = app.store.get('offline_vault_metadata');
    // Another key wrapped under another password, as a stolen token could store it.
    const foreign = await app
      .get(VaultRegistrationService)
      .createVault('the attacker password', user.uId);
    backend.fail({
      method: 'GET',
      url: `/api/VaultMetadata/${user.uId}`,
      status: 200,
      body: foreign.metadata.toJson(),
      times: 2,
    });
    await app.get(SessionProvider).login(account.email, account.password);
    // The account's password opens the kept copy but not the record served here. The login goes on
    // with the kept copy and reports the difference through unlockNotice, so the user reaches the
    // secrets and still learns of it.
    expect(app.keys.getUnlockedVaultKey()).toEqual(key);
    expect(app.auth.unlockNotice).toBe(SERVER_KEY_MISMATCH);
    // Saving the served record over the kept one would leave the device without a copy that the
    // account's password opens. That is why a fetched record may replace the kept one only once it
    // has proved to hold the same key.
    expect(app.store.get('offline_vault_metadata')).toBe(keptBefore);
    await app.auth.logout();
    await expect(app.auth.login(account.email, 'the attacker password')).rejects.toThrow();
    expect(app.keys.isUnlocked()).toBe(false);
    expect(app.store.get('offline_vault_metadata')).toBe(keptBefore);
  });
});

describe("the account's whole life", () => {
  /** A second session of the account, as another device holds it: its refresh token. */
  async function anotherSession(identifier: string, password: string): Promise<string> {
    const answer = await fetch(`${backend.apiBaseUrl}/Auth/mobile/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: identifier, username: '', password }),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { refreshToken: string }).refreshToken;
  }

  // A 200 is a real renewal and not a mere look: the backend issues new tokens, which are dropped
  // here, and the app's store knows nothing of it. Ask about the app's own token just where the
  // test no longer needs that session, as before a logout.
  const renews = async (refreshToken: string | undefined) =>
    (
      await fetch(`${backend.apiBaseUrl}/Auth/mobile/refresh-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      })
    ).status;

  it('changes the password: the old one is refused, the new one opens the same key, other sessions end', async () => {
    const { app, account } = await registeredAndLoggedIn();
    const key = app.keys.getUnlockedVaultKey();
    // Kept before the password changes, so that the end of the test can show that this copy still
    // works.
    expect(await app.auth.keepBiometricKey()).toBe(true);
    const other = await anotherSession(account.email, account.password);
    const next = 'A new master password 7!';
    await app.auth.changePassword(account.password, next);
    // The change ends the other device's session, while the device that made it stays signed in
    // with the token now in its store.
    expect(await renews(other)).toBe(401);
    expect(await renews(app.store.get('refresh_token'))).toBe(200);

    await app.auth.logout();
    await expect(app.auth.login(account.email, account.password)).rejects.toThrow(WRONG_PASSWORD);
    await app.get(SessionProvider).login(account.email, next);
    // A new password wraps the same vault key again. Because the key stays as it was, the items
    // need no new encryption and the change can't leave the vault half converted.
    expect(app.keys.getUnlockedVaultKey()).toEqual(key);
    // The biometric copy wraps the vault key itself, which did not change.
    await app.auth.logout();
    expect(await app.auth.unlockWithBiometrics()).toBe(true);
    expect(app.keys.getUnlockedVaultKey()).toEqual(key);
  });

  // "current" stands for the account's real password, which does not exist yet when the table is
  // built. An undefined status means that no fault is set, and the backend itself refuses the
  // wrong password.
  it.each([
    ['the backend fails', 'current', 500],
    ['the current password is wrong', 'wrong', undefined],
  ])('changes nothing when %s', async (_, typed, fault) => {
    const { app, account } = await registeredAndLoggedIn();
    const kept = app.store.get('offline_vault_metadata');
    if (fault) backend.fail({ method: 'POST', url: '/api/Auth/change-password', status: fault });
    const current = typed === 'current' ? account.password : 'not the password';
    await expect(app.auth.changePassword(current, 'A new master password 7!')).rejects.toThrow();
    // The kept copy may change only after the backend has accepted the new password. Written
    // earlier, a failure would leave the device expecting one password and the backend another.
    expect(app.store.get('offline_vault_metadata')).toBe(kept);
    await app.auth.logout();
    await app.get(SessionProvider).login(account.email, account.password);
    expect(app.keys.isUnlocked()).toBe(true);
  });

  it('renews an expired access token once for a password change, and sends a wrong password once', async () => {
    const { app, account } = await registeredAndLoggedIn();
    backend.advanceClock(5_000);
    const calls = backend.calls.length;
    await expect(app.auth.changePassword('not the password', 'A new one 7!')).rejects.toThrow(
      'The current password is wrong.',
    );
    const changes = () =>
      backend.calls.slice(calls).filter((c) => c.url === '/api/Auth/change-password');
    // The first 401 is due to the expired access token, which is renewed; the second is the
    // verdict on the password, sent with a fresh token. Both have the same status, so the client
    // has to stop after one repeat or it would send a wrong password again and again.
    expect(changes().map((c) => c.status)).toEqual([401, 401]);
    await app.auth.changePassword(account.password, 'A new one 7!');
    expect(
      changes()
        .map((c) => c.status)
        .at(-1),
    ).toBe(204);
  });

  it('signs out everywhere: every refresh token is refused and the vault locks', async () => {
    const { app, account } = await registeredAndLoggedIn();
    const other = await anotherSession(account.email, account.password);
    // Both refresh tokens are collected beforehand, because signing out removes this one from the
    // store. Each must then be refused by the backend itself.
    const own = app.store.get('refresh_token');
    await app.get(SessionProvider).signOutEverywhere();
    expect(app.keys.isUnlocked()).toBe(false);
    expect([await renews(own), await renews(other)]).toEqual([401, 401]);
    expect(app.store.has('refresh_token')).toBe(false);
  });

  it('wraps a cheaply wrapped vault again at the next unlock, items unchanged', async () => {
    const { app, account } = await registeredAndLoggedIn();
    await app
      .get(SecretRepository)
      .createSecret(Secret.create({ title: 'Kept', secret: 's', description: '' }));
    const key = app.keys.getUnlockedVaultKey();
    await app.auth.logout();
    const before = await readFile(app.vaultFile);
    // The same installation after an update whose new vaults cost what the login hash does.
    const updated = await started({ ...app.platform, vaultKdfCost: () => STRONG });
    await updated.get(SessionProvider).login(account.email, account.password);
    expect(updated.keys.getUnlockedVaultKey()).toEqual(key);
    const kept = JSON.parse(updated.store.get('offline_vault_metadata') ?? '{}');
    expect([kept.memoryKiB, kept.iterations]).toEqual([STRONG.memoryKiB, STRONG.iterations]);
    const [row] = backend.rows('vault_metadata').filter((r) => r.user_id === kept.userId);
    // The device's copy and the backend's row must describe the same wrapping: 19456 KiB, 2 passes
    // and one salt. If one of them were updated alone, the two would hold different records for
    // the same password.
    expect([row?.memory_kib, row?.iterations, row?.salt]).toEqual([
      STRONG.memoryKiB,
      STRONG.iterations,
      kept.salt,
    ]);
    // Byte for byte the same, because the rewrapping touches the key's envelope and not the key:
    // the items stay encrypted as they were.
    expect(await readFile(updated.vaultFile)).toEqual(before);
    await updated.auth.logout();
    await updated.get(SessionProvider).login(account.username, account.password);
    expect(updated.keys.getUnlockedVaultKey()).toEqual(key);
  });
});

describe('one account per installation', () => {
  it('refuses to register over a bound installation and leaves its vault byte for byte', async () => {
    const { app } = await registeredAndLoggedIn();
    await app
      .get(SecretRepository)
      .createSecret(Secret.create({ title: 'Kept', secret: 's', description: '' }));
    const before = await readFile(app.vaultFile);
    const calls = backend.calls.length;
    await app.auth.logout();
    await expect(app.auth.register(newAccount().request)).rejects.toThrow(VAULT_ON_DEVICE);
    expect(await readFile(app.vaultFile)).toEqual(before);
    // The refusal has to come before any request to register. Otherwise the backend would gain an
    // account for which this installation can't create a vault.
    expect(backend.calls.slice(calls).map((c) => c.url)).not.toContain('/api/Auth/register/U');
  });

  it('refuses a second account while a registered vault waits for its first login', async () => {
    const account = newAccount();
    const app = await phone();
    await app.auth.register(account.request);
    const before = await readFile(app.vaultFile);
    // Nothing is bound yet, so the vault file has to be reason enough to refuse. A second
    // registration would overwrite the first account's vault before it was ever used.
    await expect(app.auth.register(newAccount().request)).rejects.toThrow(VAULT_ON_DEVICE);
    expect(await readFile(app.vaultFile)).toEqual(before);
  });
});

describe('a registration cut short', () => {
  const rowsOf = (table: string, userId: number) =>
    backend.rows(table).filter((row) => row.user_id === userId);

  // These are the steps that follow the creation of the account, so whichever fails, the account
  // already exists at the backend while its vault is incomplete. For /api/VaultMetadata the
  // failure comes last, and even then no vault file and no open key may remain.
  it.each(['/api/profile/create', '/api/device/register', '/api/VaultMetadata'])(
    'is finished by registering again after %s failed',
    async (url) => {
      const account = newAccount();
      const app = await phone();
      backend.fail({ method: 'POST', url, status: 500 });
      await expect(app.auth.register(account.request)).rejects.toThrow('Fault 500.');
      expect(app.keys.isUnlocked()).toBe(false);
      expect(existsSync(app.vaultFile)).toBe(false);
      // The account at the backend was made with the first password: no other finishes it.
      const other = new RegisterRequest({ ...account.request, password: 'Another password 9!' });
      await expect(app.auth.register(other)).rejects.toThrow(WRONG_PASSWORD);
      // The same request now continues the earlier attempt and does not fail on an account that
      // already exists. The pending_registration entry marks the unfinished state and goes once
      // the work is complete.
      await app.auth.register(account.request);
      expect(app.store.has('pending_registration')).toBe(false);
      const user = await app.auth.login(account.email, account.password);
      // Exactly one row: a step that succeeded in the first attempt, such as the profile when the
      // vault record failed, must not be carried out twice.
      expect(rowsOf('profiles', user.uId)).toHaveLength(1);
      expect(rowsOf('vault_metadata', user.uId)).toHaveLength(1);
      await app.auth.logout();
      await app.get(SessionProvider).login(account.username, account.password);
      expect(app.keys.isUnlockedFor(user.uId)).toBe(true);
    },
  );

  it('is finished by the first login on the installation that registered', async () => {
    const account = newAccount();
    const app = await phone();
    backend.fail({ method: 'POST', url: '/api/profile/create', status: 503 });
    await expect(app.auth.register(account.request)).rejects.toThrow('Fault 503.');
    // The first step after creating the account failed, so this login has both the profile and the
    // vault still to make before it can open anything.
    const user = await app.auth.login(account.email, account.password);
    expect(app.keys.isUnlockedFor(user.uId)).toBe(true);
    expect(existsSync(app.vaultFile)).toBe(true);
    expect(app.store.has('pending_registration')).toBe(false);
    expect(rowsOf('profiles', user.uId)).toHaveLength(1);
    expect(rowsOf('vault_metadata', user.uId)).toHaveLength(1);
  });

  it('gives an account without a vault one at its first login on another installation', async () => {
    const account = newAccount();
    const first = await phone();
    // Here the vault record is what is missing. The second installation has no
    // pending_registration entry to go by, so the login must notice from the backend that the
    // account has no vault and create one.
    backend.fail({ method: 'POST', url: '/api/VaultMetadata', status: 500 });
    await expect(first.auth.register(account.request)).rejects.toThrow('Fault 500.');
    const fresh = await phone();
    await fresh.get(SessionProvider).login(account.email, account.password);
    const user = fresh.get(CurrentUserService).currentUser;
    expect(user && fresh.keys.isUnlockedFor(user.uId)).toBe(true);
    expect(rowsOf('vault_metadata', user?.uId ?? 0)).toHaveLength(1);
    expect(fresh.store.get('bound_email')).toBe(account.email);
  });
});

describe('biometric unlock', () => {
  async function keptForBiometrics() {
    const { app, account } = await registeredAndLoggedIn();
    const key = app.keys.getUnlockedVaultKey();
    // Checked here because several tests below expect an unlock to answer false, which would also
    // happen if no copy had been kept in the first place.
    expect(await app.auth.keepBiometricKey()).toBe(true);
    return { app, account, key, biometrics: app.platform.biometrics };
  }

  it('opens the vault after a logout and says that it is signed out', async () => {
    const { app, key } = await keptForBiometrics();
    await app.get(SessionProvider).logout();
    expect(app.store.has('biometric_vault_key')).toBe(true);
    expect(await app.auth.unlockWithBiometrics()).toBe(true);
    expect(app.keys.getUnlockedVaultKey()).toEqual(key);
    // The logout took the tokens away, so there is no session to renew: the vault opens, and the
    // standing tells the user that the backend does not know them at the moment.
    expect(app.auth.sessionStanding).toBe('signedOut');
    expect(app.get(CurrentUserService).currentUser?.uId).toBeGreaterThan(0);
  });

  it('renews the session when the token store holds one', async () => {
    const { app, key } = await keptForBiometrics();
    const before = app.store.get('refresh_token');
    // Locking alone leaves the tokens in the store, unlike a logout. That is the difference from
    // the test above, and why this unlock can also renew the session and end with a new refresh
    // token.
    app.keys.lock();
    expect(await app.auth.unlockWithBiometrics()).toBe(true);
    expect(app.keys.getUnlockedVaultKey()).toEqual(key);
    expect(app.auth.sessionStanding).toBe('signedIn');
    expect(app.store.get('refresh_token')).not.toBe(before);
  });

  it('opens nothing when the check is refused, and keeps the copy for the next try', async () => {
    const { app, biometrics } = await keptForBiometrics();
    app.keys.lock();
    // A refused check may be nothing more than a failed try, so the copy has to stay. The next
    // test covers the case in which the copy can't be opened again and must go.
    biometrics.passes = false;
    expect(await app.auth.unlockWithBiometrics()).toBe(false);
    expect(app.keys.isUnlocked()).toBe(false);
    expect(await app.auth.hasBiometricKey()).toBe(true);
  });

  it('deletes a copy that changed biometrics can no longer open, so the password is asked', async () => {
    const { app, biometrics } = await keptForBiometrics();
    app.keys.lock();
    biometrics.enrolmentChanged();
    expect(await app.auth.unlockWithBiometrics()).toBe(false);
    expect(app.keys.isUnlocked()).toBe(false);
    // Left in place, the copy would offer a biometric unlock that can't succeed. With it gone,
    // hasBiometricKey answers false and the app can turn to the password.
    expect(await app.auth.hasBiometricKey()).toBe(false);
  });

  it('keeps nothing where the platform has no key behind its check', async () => {
    const { app } = await registeredAndLoggedIn();
    app.platform.biometrics.keepsKeys = false;
    expect(await app.auth.keepBiometricKey()).toBe(false);
    expect(await app.auth.biometricKeySupported()).toBe(false);
    expect(app.store.has('biometric_vault_key')).toBe(false);
  });

  it('removes the copy and the key when switched off, and on reset', async () => {
    const first = await keptForBiometrics();
    await first.app.auth.forgetBiometricKey();
    expect(first.app.store.has('biometric_vault_key')).toBe(false);
    // There are two halves to remove: the wrapped copy in the secure store and the platform key
    // that opens it. The reset below has to clear both as well.
    expect(first.biometrics.holdsKey).toBe(false);

    const second = await keptForBiometrics();
    expect(await second.app.reset.reset()).toBe(true);
    expect(second.app.store.has('biometric_vault_key')).toBe(false);
    expect(second.biometrics.holdsKey).toBe(false);
  });

  it('does not open the copy of an account the installation is no longer bound to', async () => {
    const { app } = await keptForBiometrics();
    app.keys.lock();
    // The copy opens and the check passes, but the bound ID no longer matches the account it was
    // kept for, so the unlock must answer false and leave the vault locked.
    app.store.set('bound_user_id', '0');
    expect(await app.auth.unlockWithBiometrics()).toBe(false);
    expect(app.keys.isUnlocked()).toBe(false);
  });
});
