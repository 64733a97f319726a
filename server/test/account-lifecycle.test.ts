/*
 * Exercises the password change and the sign-out over HTTP on each backend, and the throttling of
 * wrong passwords on a server of its own. `twoSessions` prepares an account with stored metadata
 * and two sign-ins, so a test can see what happens to the asking session and to the other one.
 * Refused or failed changes end in `expectUnchanged`, which probes metadata, sessions and password
 * from outside. Database triggers bring about the failures in the middle of the transaction.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Account, client, member, signedUp, vaultOf } from './support/client.ts';
import { handClockServer, onEachBackend, sqlite, startServer } from './support/server.ts';

/**
 * Has to pass the registration's password rule and differ from the account's first password, or
 * the login checks would prove nothing.
 */
const NEW_PASSWORD = 'battery staple';
/** The re-wrapped vault key under the new password, at the stronger settings. */
const rewrapped = (userId: number) =>
  vaultOf(userId, {
    encryptedVaultKey: '{"version":1,"algorithm":"AES-256-GCM","nonce":"CCCC","ciphertext":"DDDD"}',
    salt: 'ZXZpbGV2aWxldmlsZXZpbA==',
    memoryKiB: 19456,
    iterations: 2,
  });

/** Triggers that make one step of the password change fail inside its transaction. */
const FAILING_STEPS = {
  'the password hash': { table: 'users', event: 'UPDATE' },
  'the vault metadata': { table: 'vault_metadata', event: 'INSERT' },
  'the other sessions': { table: 'sessions', event: 'UPDATE' },
} as const;

/**
 * Raises an error before the chosen write, so the statement fails and the route answers 500.
 * Postgres needs a function for the trigger to call, while SQLite holds the raise in the trigger
 * itself.
 */
const failing = ({ table, event }: { table: string; event: string }) => ({
  sqlite: `CREATE TRIGGER fail_step BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'injected'); END;`,
  postgres: `CREATE FUNCTION fail_step() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN RAISE EXCEPTION 'injected'; END $$;
    CREATE TRIGGER fail_step BEFORE ${event} ON ${table} FOR EACH ROW EXECUTE FUNCTION fail_step();`,
});

/**
 * On Postgres the trigger goes first, because the function cannot be dropped while a trigger
 * depends on it. SQLite finds a trigger by its name alone, without the table.
 */
const healed = ({ table }: { table: string }) => ({
  sqlite: 'DROP TRIGGER fail_step;',
  postgres: `DROP TRIGGER fail_step ON ${table}; DROP FUNCTION fail_step();`,
});

onEachBackend('the account', (backend) => {
  const env = handClockServer(backend);

  // The empty e-mail makes the server fall back to the user name.
  const login = (account: Account, password: string) =>
    env.api.post('/Auth/mobile/login', { email: '', username: account.username, password });
  const refresh = (refreshToken: string) =>
    env.api.post('/Auth/mobile/refresh-token', { refreshToken });
  // Doubles as a probe for a session: given another token, its status tells whether that session
  // may still read.
  const vault = (account: Account, token = account.token) =>
    env.api.get(`/VaultMetadata/${account.userId}`, { token });
  // `body` is spread last, so a case replaces one member and the rest stays valid. A refusal is
  // then due to that member.
  const changePassword = (account: Account, body: Record<string, unknown>, token = account.token) =>
    env.api.post(
      '/Auth/change-password',
      {
        currentPassword: account.password,
        newPassword: NEW_PASSWORD,
        vaultMetadata: rewrapped(account.userId),
        ...body,
      },
      { token },
    );

  /** An account with its vault metadata stored and a second sign-in elsewhere. */
  const twoSessions = async () => {
    const account = await signedUp(env.api);
    const stored = await env.api.post('/VaultMetadata', vaultOf(account.userId), {
      token: account.token,
    });
    // Checked here, so that a failed setup is not mistaken for a fault in the behaviour under
    // test.
    expect(stored.status).toBe(201);
    const other = await login(account, account.password);
    return {
      account,
      other: {
        token: member<string>(other, 'token'),
        refresh: member<string>(other, 'refreshToken'),
      },
    };
  };

  describe('the stored vault metadata', () => {
    it("refuses another session's token, and the owner's own, to replace it", async () => {
      const { account, other } = await twoSessions();
      // Both tokens belong to the same account, so the 409 comes from the stored row and not from
      // a lack of ownership.
      for (const token of [other.token, account.token]) {
        const res = await env.api.post('/VaultMetadata', rewrapped(account.userId), { token });
        expect(res).toMatchObject({
          status: 409,
          body: {
            message: 'The vault metadata is already stored; only a password change replaces it.',
          },
        });
      }
      // Reads the metadata back, since a 409 alone would not prove that nothing was written.
      expect((await vault(account)).body).toEqual(vaultOf(account.userId));
    });
  });

  describe('the password change', () => {
    it('replaces password and vault metadata at once and ends every other session', async () => {
      const { account, other } = await twoSessions();
      const res = await changePassword(account, {});
      expect([res.status, res.body]).toEqual([204, undefined]);

      expect((await login(account, account.password)).status).toBe(401);
      expect((await login(account, NEW_PASSWORD)).status).toBe(200);
      expect((await refresh(other.refresh)).status).toBe(401);
      // The other session's access token is refused at once as well, not only its refresh token.
      expect((await vault(account, other.token)).status).toBe(401);
      expect((await vault(account)).body).toEqual(rewrapped(account.userId));
      // The session that asked for the change lives on.
      expect((await refresh(account.refreshToken)).status).toBe(200);
    });

    it('re-wraps the vault key under stronger settings with the password unchanged', async () => {
      const { account } = await twoSessions();
      // The new password may equal the old one, so a client can strengthen the key settings alone.
      const res = await changePassword(account, { newPassword: account.password });
      expect(res.status).toBe(204);
      expect((await vault(account)).body).toEqual(rewrapped(account.userId));
      expect((await login(account, account.password)).status).toBe(200);
    });

    // A case gives the overriding fields, the status and the message. The fields come from a
    // function because the account's id exists only once the test has signed up. In the memory
    // case, 16 is less than 8 * 4 = 32.
    it.each<[string, (account: Account) => Record<string, unknown>, number, string]>([
      [
        'a wrong current password',
        () => ({ currentPassword: 'not it' }),
        401,
        'The current password is wrong.',
      ],
      [
        'a new password the registration refuses',
        () => ({ newPassword: 'short' }),
        400,
        'newPassword: Password must be at least 6 characters.',
      ],
      [
        "another account's vault metadata",
        (account) => ({ vaultMetadata: rewrapped(account.userId + 1) }),
        403,
        'This record belongs to another user.',
      ],
      [
        'too little memory per lane',
        (account) => ({
          vaultMetadata: { ...rewrapped(account.userId), memoryKiB: 16, parallelism: 4 },
        }),
        400,
        'Field "memoryKiB" must be at least 8 KiB per lane.',
      ],
      ['no token', () => ({}), 401, 'Authentication required.'],
    ])('refuses %s and changes nothing', async (title, fieldsOf, status, message) => {
      const { account, other } = await twoSessions();
      // Undefined would not do here: the default parameter of `changePassword` would put the
      // account's token back.
      const token = title === 'no token' ? '' : account.token;
      const res = await changePassword(account, fieldsOf(account), token);
      expect(res).toMatchObject({ status, body: { message } });
      await expectUnchanged(account, other);
    });

    // The three steps fail in turn. When the sessions fail, hash and metadata have already been
    // written in the transaction, so this shows that they are rolled back.
    it.each(Object.entries(FAILING_STEPS))(
      'changes nothing when writing %s fails',
      async (_, step) => {
        const { account, other } = await twoSessions();
        await env.server.exec(failing(step));
        try {
          expect((await changePassword(account, {})).status).toBe(500);
        } finally {
          // In `finally`, so that a failed expectation does not leave the trigger behind for later
          // tests. It must also be gone before `expectUnchanged`, whose logins and refresh may
          // write to the same tables.
          await env.server.exec(healed(step));
        }
        await expectUnchanged(account, other);
      },
    );

    // Defined below the tests that use it, which works because their bodies run only after this
    // `describe` callback has finished.
    const expectUnchanged = async (account: Account, other: { token: string; refresh: string }) => {
      expect((await vault(account)).body).toEqual(vaultOf(account.userId));
      expect((await vault(account, other.token)).status).toBe(200);
      expect((await refresh(other.refresh)).status).toBe(200);
      // The new password must fail and the old one work; together they show that the old hash is
      // still in place.
      expect((await login(account, NEW_PASSWORD)).status).toBe(401);
      expect((await login(account, account.password)).status).toBe(200);
    };
  });

  describe('sign out everywhere', () => {
    it('ends every session of the account, this one included, and no other account’s', async () => {
      const { account, other } = await twoSessions();
      // A second account, to show that the sessions are ended by user and not across the whole
      // table.
      const stranger = await signedUp(env.api);
      const res = await env.api.post('/Auth/sign-out-everywhere', {}, { token: account.token });
      expect([res.status, res.body]).toEqual([204, undefined]);
      for (const refreshToken of [account.refreshToken, other.refresh]) {
        expect((await refresh(refreshToken)).status).toBe(401);
      }
      // The access token that asked for the sign-out stops working too.
      expect((await vault(account)).status).toBe(401);
      expect((await refresh(stranger.refreshToken)).status).toBe(200);
      // Only the sessions end: the password still opens a new one.
      expect((await login(account, account.password)).status).toBe(200);
    });

    // A missing token and an unreadable one both give 401, but with different messages.
    it.each([
      ['no token', undefined, 'Authentication required.'],
      ['a bad token', 'abc.def.ghi', 'The access token is invalid or has expired.'],
    ])('refuses %s', async (_, token, message) => {
      const res = await env.api.post('/Auth/sign-out-everywhere', {}, { token });
      expect(res).toMatchObject({ status: 401, body: { message } });
    });
  });
});

describe('wrong current passwords', () => {
  const FAILURES = 3;
  let guesses: number[];
  let afterwards: number;

  // The whole sequence runs once, and the test then looks at the statuses collected. A server of
  // its own keeps the low failure limit away from the other tests.
  beforeAll(async () => {
    const server = await startServer(sqlite, {
      loginFailures: { perAccount: FAILURES, windowSeconds: 900 },
    });
    const api = client(server.base);
    const account = await signedUp(api);
    const change = (currentPassword: string) =>
      api.post(
        '/Auth/change-password',
        { currentPassword, newPassword: NEW_PASSWORD, vaultMetadata: rewrapped(account.userId) },
        { token: account.token },
      );
    guesses = [];
    // `<=` sends one guess more than the limit: with 3 allowed failures, guesses 0 to 2 are
    // answered 401 and guess 3 gets 429.
    for (let i = 0; i <= FAILURES; i += 1) guesses.push((await change(`guess ${i}`)).status);
    // The right password, sent once the limit is reached.
    afterwards = (await change(account.password)).status;
    await server.close();
  });

  it('are counted by the login throttle, so a stolen token cannot guess without bound', () => {
    expect(guesses).toEqual([...Array(FAILURES).fill(401), 429]);
    // Even the right password gets 429, because the throttle refuses before the password is
    // verified.
    expect(afterwards).toBe(429);
  });
});
