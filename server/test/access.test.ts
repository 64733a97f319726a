/*
 * Exercises over HTTP who may read, write and forget a user's records, on each database backend.
 * The tests share one server and one hand-moved clock through env, so they sign up fresh accounts
 * and filter raw table rows by user or installation id. The groups cover another user's token, the
 * registration window that a proof opens, and device reset by installation id. Refused writes are
 * often followed by a look into the tables, because a status code alone does not show that nothing
 * was stored.
 */
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Account,
  type Client,
  deviceOf,
  member,
  profileOf,
  registration,
  signedUp,
  vaultOf,
} from './support/client.ts';
import { handClockServer, onEachBackend } from './support/server.ts';

const MINUTE = 60_000;

/**
 * Sent only in writes that must be refused, so finding the default salt in a row shows that none
 * of them got through.
 */
const EVIL_SALT = 'ZXZpbGV2aWxldmlsZXZpbA==';

onEachBackend('access rules', (backend) => {
  const env = handClockServer(backend);

  describe("one user's token against another user's records", () => {
    let owner: Account;
    let intruder: Account;

    // These accounts and records are made once and shared by the tests of this group, so the
    // attempts below must leave them unchanged for the later comparison to hold.
    beforeAll(async () => {
      owner = await signedUp(env.api);
      intruder = await signedUp(env.api);
      const token = { token: owner.token };
      await env.api.post(
        '/profile/create',
        profileOf(owner.userId, { cloudStorageCredentials: 'c' }),
        token,
      );
      await env.api.post('/VaultMetadata', vaultOf(owner.userId), token);
    });

    // The table is built while tests are collected, before beforeAll has assigned the accounts.
    // That is why the owner's id comes in as an argument and the intruder's token is read inside
    // each function.
    const attempts: [string, (c: Client, owner: number) => ReturnType<Client['get']>][] = [
      ['GET the profile', (c, id) => c.get(`/profile/${id}`, { token: intruder.token })],
      [
        'GET the preferred storage',
        (c, id) => c.get(`/profile/${id}/preferred-storage`, { token: intruder.token }),
      ],
      [
        'update the profile',
        (c, id) =>
          c.post('/profile/update', profileOf(id, { firstName: 'Mallory', preferredStorage: 1 }), {
            token: intruder.token,
          }),
      ],
      [
        'GET the vault metadata',
        (c, id) => c.get(`/VaultMetadata/${id}`, { token: intruder.token }),
      ],
      [
        'replace the vault metadata',
        (c, id) =>
          c.post('/VaultMetadata', vaultOf(id, { salt: EVIL_SALT }), { token: intruder.token }),
      ],
      [
        'register a device',
        (c, id) => c.post('/device/register', deviceOf(id), { token: intruder.token }),
      ],
    ];

    it.each(attempts)('refuses to %s with 403', async (_, attempt) => {
      const res = await attempt(env.api, owner.userId);
      expect(res).toMatchObject({
        status: 403,
        body: { message: 'This record belongs to another user.' },
      });
    });

    // Relies on running after the refused attempts above: a write that was refused but still
    // stored would show here as a changed name, a different salt or a device row.
    it('leaves the records as their owner wrote them', async () => {
      const profile = await env.api.get(`/profile/${owner.userId}`, { token: owner.token });
      expect(profile.body).toEqual(profileOf(owner.userId, { cloudStorageCredentials: 'c' }));
      const vault = await env.api.get(`/VaultMetadata/${owner.userId}`, { token: owner.token });
      expect(vault.body).toEqual(vaultOf(owner.userId));
      // The owner registers no device in this group, so a row here could only come from the
      // intruder's attempt.
      expect((await env.server.rows('devices')).filter((d) => d.user_id === owner.userId)).toEqual(
        [],
      );
    });

    it.each([
      ['no token', undefined, 'Authentication required.'],
      ['a bad token', 'abc.def.ghi', 'The access token is invalid or has expired.'],
    ])('refuses reads with %s with 401', async (_, token, message) => {
      for (const path of [`/profile/${owner.userId}`, `/VaultMetadata/${owner.userId}`]) {
        expect(await env.api.get(path, { token })).toMatchObject({
          status: 401,
          body: { message },
        });
      }
    });
  });

  describe('the registration window', () => {
    // Lists the three writes the window admits as pairs of path and body, so that tests can loop
    // over them alike.
    const firstRecords = (userId: number, installationId: string) =>
      [
        ['/profile/create', profileOf(userId)],
        ['/device/register', deviceOf(userId, installationId)],
        ['/VaultMetadata', vaultOf(userId)],
      ] as const;

    // Registers without logging in, which leaves the proof header as the only credential for the
    // writes that follow.
    const registered = async () => {
      const res = await env.api.post('/Auth/register/U', registration());
      return {
        userId: member<number>(res, 'userId'),
        proof: { headers: { 'X-Registration-Proof': member<string>(res, 'registrationProof') } },
      };
    };

    it('lets the registrant write each first record once with its proof', async () => {
      const { userId, proof } = await registered();
      for (const [path, record] of firstRecords(userId, randomUUID())) {
        // The success codes differ, 201 for the profile and the vault but 200 for the device,
        // hence a range and not one value.
        expect((await env.api.post(path, record, proof)).status).toBeLessThan(300);
      }
      // The second round changes the content. The device no longer uses the installation id of the
      // first round, so it would not collide with the stored row, and only the window check can
      // refuse it.
      const again: [string, object][] = [
        ['/profile/create', profileOf(userId, { firstName: 'Mallory' })],
        ['/device/register', deviceOf(userId)],
        ['/VaultMetadata', vaultOf(userId, { salt: EVIL_SALT })],
      ];
      for (const [path, record] of again) {
        // Even the repeated profile gets 401 and not 409, because the window check throws before
        // the insert is tried.
        expect(await env.api.post(path, record, proof)).toMatchObject({
          status: 401,
          body: { message: 'The registration proof is invalid or has expired.' },
        });
      }
      expect((await env.server.rows('devices')).filter((d) => d.user_id === userId)).toHaveLength(
        1,
      );
      // Counting rows would not be enough here: the vault write is an upsert, so an accepted
      // second write would still leave one row, but with the other salt.
      const vaults = (await env.server.rows('vault_metadata')).filter((v) => v.user_id === userId);
      expect(vaults.map((v) => v.salt)).toEqual([vaultOf(userId).salt]);
    });

    it.each([
      ['no proof', {}, 'Authentication required.'],
      ["another account's proof", 'other', 'The registration proof is invalid or has expired.'],
      [
        'a made-up proof',
        { headers: { 'X-Registration-Proof': 'x'.repeat(43) } },
        'The registration proof is invalid or has expired.',
      ],
    ])('refuses first records with %s and writes nothing', async (_, how, message) => {
      const { userId } = await registered();
      const other = await registered();
      // A real proof exists only after registration, so the case table holds the marker 'other'
      // and the second account's proof is filled in here.
      const options = how === 'other' ? other.proof : how;
      for (const [path, record] of firstRecords(userId, randomUUID())) {
        expect(await env.api.post(path, record, options)).toMatchObject({
          status: 401,
          body: { message },
        });
      }
      for (const table of ['profiles', 'devices', 'vault_metadata']) {
        expect((await env.server.rows(table)).filter((r) => r.user_id === userId)).toEqual([]);
      }
    });

    it('lets only one of two simultaneous first writes through', async () => {
      const { userId, proof } = await registered();
      // Three requests carry the same proof at once. Exactly one may pass, which holds only if
      // checking for an existing record and inserting one act as a single step per account.
      // Sorting the statuses removes the arbitrary order in which they finish.
      const answers = await Promise.all(
        [1, 2, 3].map(() => env.api.post('/device/register', deviceOf(userId), proof)),
      );
      expect(answers.map((a) => a.status).sort()).toEqual([200, 401, 401]);
    });

    it('never lets a writer polling the next id win a race with the real registration', async () => {
      // The interleaving differs from run to run, so the race is repeated to give an unlucky order
      // more chances to appear.
      for (let race = 0; race < 5; race += 1) {
        // The leading 0 covers an empty table, where Math.max without arguments would return
        // -Infinity. With a highest id of 7, the polled ids are 8, 9 and 10.
        const last = Math.max(0, ...(await env.server.rows('users')).map((u) => Number(u.id)));
        // The next few ids: an id can be skipped when an insert fails.
        const targets = [last + 1, last + 2, last + 3];
        let stop = false;
        // Starts immediately and runs up to its first await, so its first request is sent before
        // the registration below. After that, both sides take turns at their awaits. The stop flag
        // is read only between rounds of three writes.
        const attacker = (async () => {
          const answers = [];
          for (let n = 0; !stop; n += 1) {
            const target = targets[n % targets.length] as number;
            for (const [path, record] of firstRecords(target, randomUUID())) {
              const evil =
                path === '/VaultMetadata' ? vaultOf(target, { salt: EVIL_SALT }) : record;
              // Sent with neither proof nor token, as these ids have not been handed to this
              // writer.
              answers.push(await env.api.post(path, evil));
            }
          }
          return answers;
        })();
        const { userId, proof } = await registered();
        const mine = [];
        for (const [path, record] of firstRecords(userId, randomUUID())) {
          mine.push((await env.api.post(path, record, proof)).status);
        }
        // Must be set before awaiting the loop, which would otherwise never end.
        stop = true;
        const theirs = await attacker;
        // Guards the test itself: had the new id fallen outside the polled ones, the race would
        // have proved nothing.
        expect(targets).toContain(userId);
        expect(mine.every((status) => status < 300)).toBe(true);
        // Needed because every() is true for an empty list.
        expect(theirs.length).toBeGreaterThan(0);
        expect(theirs.every((answer) => answer.status === 401)).toBe(true);
        const vaults = (await env.server.rows('vault_metadata')).filter(
          (v) => v.user_id === userId,
        );
        expect(vaults.map((v) => v.salt)).toEqual([vaultOf(userId).salt]);
      }
    });

    it('closes after 15 minutes, but the owner can still write', async () => {
      const account = await signedUp(env.api);
      // One second past the 15 minutes, so the result does not hang on how the exact boundary is
      // treated.
      env.clock += 15 * MINUTE + 1000;
      const proof = { headers: { 'X-Registration-Proof': account.registrationProof } };
      for (const [path, record] of firstRecords(account.userId, randomUUID())) {
        expect((await env.api.post(path, record, proof)).status).toBe(401);
      }
      // A new login is needed because the access token from the sign-up lasts 15 minutes too and
      // has run out with the window.
      const login = await env.api.post('/Auth/mobile/login', {
        email: account.email,
        password: account.password,
      });
      const token = member<string>(login, 'token');
      for (const [path, record] of firstRecords(account.userId, randomUUID())) {
        expect((await env.api.post(path, record, { token })).status).toBeLessThan(300);
      }
    });

    it('does not open for an account that does not exist', async () => {
      // The proof is genuine but belongs to another account, and the id in the body was never
      // registered.
      const { proof } = await registered();
      expect((await env.api.post('/profile/create', profileOf(999_999), proof)).status).toBe(401);
    });
  });

  describe('device reset', () => {
    it('forgets a device named by its installation id, without a token', async () => {
      const account = await signedUp(env.api);
      const device = deviceOf(account.userId);
      await env.api.post('/device/register', device, { token: account.token });
      const path = `/device/${device.installationId}/${account.userId}/reset`;
      // As the app sends it: the JSON content type with an empty body.
      expect((await env.api.delete(path, { raw: '' })).status).toBe(204);
      // The row is gone and no token is sent, so the same request that got 204 now gets 404.
      expect(await env.api.delete(path)).toMatchObject({
        status: 404,
        body: { message: 'Device not found.' },
      });
    });

    // No row matches in these cases, so the caller alone decides the answer: the owner gets 204,
    // an invalid token 401, and a valid token of someone else or no token 404.
    it.each([
      ["the owner's token", 204, (owner: Account) => owner.token],
      ["another user's token", 404, (_: Account, other: Account) => other.token],
      ['a bad token, which the app then renews', 401, () => 'abc.def.ghi'],
      ['no token', 404, () => undefined],
    ])(
      'answers a reset of an installation it never recorded, with %s, by %i',
      async (_, status, tokenOf) => {
        const owner = await signedUp(env.api);
        const other = await signedUp(env.api);
        const path = `/device/${randomUUID()}/${owner.userId}/reset`;
        expect((await env.api.delete(path, { token: tokenOf(owner, other) })).status).toBe(status);
      },
    );

    // A tokenless reset needs both ids to match one row. Each case keeps one half of the pair
    // right and changes the other.
    it.each([
      [
        'another installation id',
        (_: { installationId: string }, u: number) => `/device/${randomUUID()}/${u}/reset`,
      ],
      [
        'another user id',
        (d: { installationId: string }, u: number) => `/device/${d.installationId}/${u + 1}/reset`,
      ],
    ])('keeps the device when the path names %s', async (_, pathOf) => {
      const account = await signedUp(env.api);
      const device = deviceOf(account.userId);
      await env.api.post('/device/register', device, { token: account.token });
      expect((await env.api.delete(pathOf(device, account.userId))).status).toBe(404);
      const rows = await env.server.rows('devices');
      // The 404 does not prove that the row survived, so it is looked up by its installation id.
      expect(rows.filter((r) => r.installation_id === device.installationId)).toHaveLength(1);
    });
  });
});
