/*
 * Exercises the profile, vault, device and activity endpoints on each backend, through HTTP and,
 * where the answer is not proof enough, by reading the stored rows. One server and one signed-up
 * account per backend are shared by all the cases, so rows pile up and the cases find their own by
 * a random value. The order of the profile cases matters, since the first needs an account without
 * a profile and the second creates it. Cases that need an untouched user sign up another one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Account,
  type Client,
  client,
  deviceOf,
  profileOf,
  signedUp,
  vaultOf,
} from './support/client.ts';
import { onEachBackend, startServer, type TestServer } from './support/server.ts';

onEachBackend('records', (backend) => {
  let server: TestServer;
  let api: Client;
  let account: Account;
  let auth: { token: string };

  beforeAll(async () => {
    server = await startServer(backend);
    api = client(server.base);
    account = await signedUp(api);
    auth = { token: account.token };
  });
  afterAll(() => server.close());

  describe('profile', () => {
    it('answers 404 before the profile exists', async () => {
      // Must run before the next case, which creates the profile of this same account.
      for (const path of [
        `/profile/${account.userId}`,
        `/profile/${account.userId}/preferred-storage`,
      ]) {
        expect(await api.get(path, auth)).toMatchObject({
          status: 404,
          body: { message: 'Profile not found.' },
        });
      }
    });

    it('creates, reads and updates the profile in the app JSON', async () => {
      const created = profileOf(account.userId, { firstName: 'Ada', phoneNumber: '0123456789' });
      expect((await api.post('/profile/create', created, auth)).status).toBe(201);
      const read = await api.get(`/profile/${account.userId}`, auth);
      // `toEqual` ignores the order of keys, so the order is compared on its own here.
      expect(Object.keys(read.body as object)).toEqual(Object.keys(created));
      expect(read.body).toEqual(created);
      expect(await api.post('/profile/create', created, auth)).toMatchObject({
        status: 409,
        body: { message: 'The profile already exists.' },
      });

      // `phoneNumber` is left at the default of `profileOf`, so the update must also replace
      // '0123456789' with an empty value; fields are overwritten, not merged.
      const changed = profileOf(account.userId, {
        firstName: 'Augusta',
        preferredStorage: 2,
        cloudStorageCredentials: 'ada@example.com',
        phoneStoragePath: '/data/user/0/app/files',
      });
      expect(await api.post('/profile/update', changed, auth)).toMatchObject({
        status: 200,
        body: changed,
      });
      expect((await api.get(`/profile/${account.userId}`, auth)).body).toEqual(changed);
      expect((await api.get(`/profile/${account.userId}/preferred-storage`, auth)).body).toEqual({
        preferredStorage: 2,
        cred: 'ada@example.com',
      });
    });

    it('keeps the account e-mail that sign-in uses when the profile e-mail changes', async () => {
      // An account of its own, so that the profile shared by the other cases keeps its content.
      const other = await signedUp(api);
      const token = { token: other.token };
      await api.post('/profile/create', profileOf(other.userId, { email: other.email }), token);
      await api.post(
        '/profile/update',
        profileOf(other.userId, { email: 'new@example.com' }),
        token,
      );
      const login = await api.post('/Auth/mobile/login', {
        email: other.email,
        password: other.password,
      });
      expect(login.status).toBe(200);
    });
  });

  describe('vault metadata', () => {
    it('answers 404 "Vault not found." for a user without one', async () => {
      const other = await signedUp(api);
      expect(await api.get(`/VaultMetadata/${other.userId}`, { token: other.token })).toEqual(
        expect.objectContaining({ status: 404, body: { message: 'Vault not found.' } }),
      );
    });

    it('returns the metadata exactly as posted, keys in order', async () => {
      const vault = vaultOf(account.userId, { memoryKiB: 65536, iterations: 3, parallelism: 4 });
      expect((await api.post('/VaultMetadata', vault, auth)).status).toBe(201);
      const res = await api.get(`/VaultMetadata/${account.userId}`, auth);
      // Comparing the serialized text catches a changed key order and a number turned into a
      // string. It also shows that `encryptedVaultKey`, itself JSON inside a string, comes back
      // unparsed.
      expect(JSON.stringify(res.body)).toBe(JSON.stringify(vault));
    });
  });

  describe('devices', () => {
    it('upserts by user and installation id', async () => {
      const device = deviceOf(account.userId);
      expect((await api.post('/device/register', device, auth)).status).toBe(200);
      // The same user and installation id with two fields changed, so this must update the row and
      // not add one.
      const upgraded = { ...device, appVersion: '1.1.0', deviceName: 'Pixel 9' };
      expect(await api.post('/device/register', upgraded, auth)).toMatchObject({
        status: 200,
        body: upgraded,
      });
      const rows = (await server.rows('devices')).filter(
        (d) => d.installation_id === device.installationId,
      );
      // Matching against an array also checks its length, so a second row for this installation
      // fails the test.
      expect(rows).toMatchObject([{ app_version: '1.1.0', device_name: 'Pixel 9' }]);
    });

    it('answers with the members of the record only, never echoing others', async () => {
      const device = deviceOf(account.userId);
      const answer = await api.post('/device/register', { ...device, admin: true }, auth);
      expect(answer).toMatchObject({ status: 200 });
      // Serialized text again: an echoed `admin` would make it longer, and the keys must keep
      // their order.
      expect(JSON.stringify(answer.body)).toBe(JSON.stringify(device));
    });
  });

  describe('activity log', () => {
    // The token and the expected user id are functions because this table is built before
    // `beforeAll` has assigned `account`; they are called once the test runs.
    const callers: [string, () => string | undefined, () => number | null][] = [
      ['with a valid token', () => account.token, () => account.userId],
      ['without a token', () => undefined, () => null],
      ['with a bad token', () => 'abc.def.ghi', () => null],
    ];

    it.each(callers)('stores the record %s', async (_, token, userId) => {
      // The random address marks the row, as earlier cases leave theirs in the same table.
      const additionalData = { email: `${Math.random()}@example.com` };
      const res = await api.post(
        '/Activity/log',
        { activityTypeCode: 'L001', userId: null, additionalData },
        { token: token() },
      );
      // The answer is 204 for all three callers: a missing or bad token does not lose the record,
      // it only leaves `user_id` null.
      expect(res.status).toBe(204);
      const rows = await server.rows('activity_logs');
      const row = rows.find((r) => String(r.additional_data).includes(additionalData.email));
      expect(row).toMatchObject({ activity_type_code: 'L001', user_id: userId() });
      expect(JSON.parse(String(row?.additional_data))).toEqual(additionalData);
    });

    it('never takes the user id from the body', async () => {
      const additionalData = { username: `spoof${Math.random()}` };
      // Sent without a token, so the body is the only place the user id could come from.
      await api.post('/Activity/log', {
        activityTypeCode: 'F001',
        userId: account.userId,
        additionalData,
      });
      const rows = await server.rows('activity_logs');
      const row = rows.find((r) => String(r.additional_data).includes(additionalData.username));
      // If the row is not found this is undefined, which `toBeNull` does not accept, so a lost
      // record fails too.
      expect(row?.user_id).toBeNull();
    });
  });
});
