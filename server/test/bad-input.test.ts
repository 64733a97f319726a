/*
 * Sends requests that break one rule each and checks the status and the exact message, then checks
 * that none of them left a trace in the stored data. One server, one account and one profile are
 * set up first and shared by all tests. The table holds functions instead of finished requests,
 * because it is built while tests are being collected, before the account exists. The order of the
 * tests matters: the check of the stored data has to follow the table, and the nesting test at the
 * end writes a device of its own.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  type Account,
  type Client,
  client,
  deviceOf,
  profileOf,
  registration,
  signedUp,
  vaultOf,
} from './support/client.ts';
import { onEachBackend, startServer, type TestServer } from './support/server.ts';

/** The installation of the refused deep body, which must leave no row. */
const DEEP_DEVICE = '0b5e2d1c-8f3a-4c6e-9d2b-7a1f0e3c5b4d';

/**
 * One request of the table. A row gives either body, a value to be sent as JSON, or raw, for
 * content that a serialised value could not express.
 */
interface BadRequest {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: unknown;
  /**
   * Text or bytes sent as they are: broken JSON, invalid UTF-8, extreme nesting. Rows that spread
   * update({}) carry a body as well, and there raw is the one that has to reach the server.
   */
  raw?: string | Uint8Array;
  /**
   * Set only where the media type itself is under test, as in the plain-text row that expects 415.
   */
  contentType?: string;
}

onEachBackend('bad input', (backend) => {
  let server: TestServer;
  let api: Client;
  let account: Account;
  // A function, since account is assigned in beforeAll. The same record is written at the start
  // and compared at the end, so the profile must come back exactly as it went in.
  const original = () => profileOf(account.userId, { firstName: 'Original' });

  // The steps depend on each other: the client needs the server's base address, the account needs
  // the client, and the profile needs the user id and token of the account.
  beforeAll(async () => {
    server = await startServer(backend);
    api = client(server.base);
    account = await signedUp(api);
    await api.post('/profile/create', original(), { token: account.token });
  });
  afterAll(() => server.close());

  // Read at call time. Taking account.userId while the table is being built would fail, because
  // account is still undefined then.
  const id = () => account.userId;
  // A valid profile update except for the fields passed in, which are spread last and so win. The
  // first name "Changed" differs from the stored "Original": if a bad request were written after
  // all, the later comparison of the profile would show it. It is also the text that one raw row
  // replaces with a lone surrogate.
  const update = (fields: Record<string, unknown>): BadRequest => ({
    method: 'POST',
    path: '/profile/update',
    body: { ...profileOf(id()), firstName: 'Changed', ...fields },
  });
  // Returns a copy without the given key and leaves the record as it was. The key is really gone,
  // which is what the "Missing field" messages are about; a null value gets a different message,
  // as the rows with null show.
  const without = (record: Record<string, unknown>, key: string) => {
    const { [key]: _, ...rest } = record;
    return rest;
  };

  // Like update, but for the create route and with the first name that profileOf supplies, unless
  // a row overrides it.
  const create = (fields: Record<string, unknown>): BadRequest => ({
    method: 'POST',
    path: '/profile/create',
    body: { ...profileOf(id()), ...fields },
  });

  /** `/profile/create` applies the rules of `/profile/update`. */
  const createCases = (): [string, () => BadRequest, number, string][] => [
    [
      'a created profile without a first name',
      () => create({ firstName: '' }),
      400,
      'firstName: Name is required.',
    ],
    [
      'a created profile without a user name',
      () => create({ username: ' ' }),
      400,
      'username: Username is required.',
    ],
    [
      'a created profile with markup for an e-mail',
      () => create({ email: '<img src=x onerror=alert(1)>' }),
      400,
      'email: Please enter a valid email address.',
    ],
    [
      'a created profile with a right-to-left override in the first name',
      () => create({ firstName: 'Ada\u202Eecalevol' }),
      400,
      'firstName: Name contains characters that are not allowed.',
    ],
  ];

  // The overrides go through registration(), so a row names just the field it spoils and the
  // remaining ones stay acceptable.
  const register = (fields: Record<string, unknown>): BadRequest => ({
    method: 'POST',
    path: '/Auth/register/U',
    body: registration(fields),
  });

  // U+202E reverses the display of the text after it, U+2066 opens a direction isolate and U+001B
  // is the escape control character. All are invisible in a name but alter how it or the text
  // around it is shown. The last row matters for login, which also accepts an e-mail address under
  // "username": a user name equal to another account's address would be ambiguous, so "@" is not
  // allowed in it.
  const registrationCases = (): [string, () => BadRequest, number, string][] => [
    [
      'a registration with a right-to-left override in the first name',
      () => register({ firstName: 'Ada\u202Eecalevol' }),
      400,
      'firstName: Name contains characters that are not allowed.',
    ],
    [
      'a registration with an isolate in the last name',
      () => register({ lastName: 'Love\u2066lace' }),
      400,
      'lastName: Name contains characters that are not allowed.',
    ],
    [
      'a registration with a control character in the middle name',
      () => register({ middleName: 'By\u001Bron' }),
      400,
      'middleName: Middle name contains characters that are not allowed.',
    ],
    [
      "a registration that takes another account's e-mail as user name",
      () => register({ username: account.email }),
      400,
      'username: Username must not contain "@".',
    ],
  ];

  // Label, request, status, message; a RegExp stands where only the start of the message is fixed.
  // Messages with "Field" concern presence, type or range; those starting with the field name come
  // from the form rules. Some values are derived: 1 GiB is 1024 * 1024 = 1,048,576 KiB, above
  // 262,144; four lanes need 4 * 8 = 32 KiB, so 16 is too little; 16 base64 characters hold 12
  // bytes; before "==" the last character has four spare bits, and "B" sets one; 9999999999999999
  // exceeds 2^53 - 1.
  const cases: [string, () => BadRequest, number, string | RegExp][] = [
    [
      'login without a password',
      () => ({ method: 'POST', path: '/Auth/mobile/login', body: { email: 'a@b.cd' } }),
      400,
      'Missing field "password".',
    ],
    [
      'login with neither e-mail nor user name',
      () => ({ method: 'POST', path: '/Auth/mobile/login', body: { email: ' ', password: 'x' } }),
      400,
      'Missing field "email" or "username".',
    ],
    [
      'a numeric password',
      () => ({
        method: 'POST',
        path: '/Auth/mobile/login',
        body: { email: 'a@b.cd', password: 7 },
      }),
      400,
      'Field "password" must be a string.',
    ],
    [
      'registration without an e-mail',
      () => ({ method: 'POST', path: '/Auth/register/U', body: without(registration(), 'email') }),
      400,
      'Missing field "email".',
    ],
    [
      'a refresh token of null',
      () => ({ method: 'POST', path: '/Auth/mobile/refresh-token', body: { refreshToken: null } }),
      400,
      'Field "refreshToken" must be a string.',
    ],
    [
      'a profile without "phoneStoragePath"',
      () => ({ ...update({}), body: without(profileOf(id()), 'phoneStoragePath') }),
      400,
      'Missing field "phoneStoragePath".',
    ],
    [
      'a user id in quotes',
      () => update({ userId: String(id()) }),
      400,
      'Field "userId" must be an integer.',
    ],
    [
      'a storage choice of 4',
      () => update({ preferredStorage: 4 }),
      400,
      'Field "preferredStorage" must be at most 3.',
    ],
    [
      'a storage choice of 1.5',
      () => update({ preferredStorage: 1.5 }),
      400,
      'Field "preferredStorage" must be an integer.',
    ],
    [
      'a storage choice as text',
      () => update({ preferredStorage: 'OneDrive' }),
      400,
      'Field "preferredStorage" must be an integer.',
    ],
    [
      'a first name of null',
      () => update({ firstName: null }),
      400,
      'Field "firstName" must be a string.',
    ],
    [
      'vault metadata without a salt',
      () => ({ method: 'POST', path: '/VaultMetadata', body: without(vaultOf(id()), 'salt') }),
      400,
      'Missing field "salt".',
    ],
    [
      'vault memory as text',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { memoryKiB: '1024' }),
      }),
      400,
      'Field "memoryKiB" must be an integer.',
    ],
    [
      'an installation id that is no UUID',
      () => ({
        method: 'POST',
        path: '/device/register',
        body: { ...deviceOf(id()), installationId: '1' },
      }),
      400,
      'Field "installationId" is not in the expected format.',
    ],
    [
      'activity data that is not text',
      () => ({
        method: 'POST',
        path: '/Activity/log',
        body: { activityTypeCode: 'L001', userId: null, additionalData: { email: 5 } },
      }),
      400,
      'Field "additionalData.email" must be a string.',
    ],
    [
      'a NUL character in a profile field',
      () => update({ firstName: 'A\u0000da' }),
      400,
      'Field "firstName" is not in the expected format.',
    ],
    [
      'a NUL character in the login e-mail',
      () => ({
        method: 'POST',
        path: '/Auth/mobile/login',
        body: { email: 'a\u0000@b.cd', password: 'x' },
      }),
      400,
      'Field "email" is not in the expected format.',
    ],
    [
      'a NUL character in the device platform',
      () => ({
        method: 'POST',
        path: '/device/register',
        body: { ...deviceOf(id()), platform: 'Android\u0000' },
      }),
      400,
      'Field "platform" is not in the expected format.',
    ],
    [
      'a JSON array as body',
      () => ({ ...update({}), body: [1, 2] }),
      400,
      'The request body must be a JSON object.',
    ],
    [
      'an empty body',
      () => ({ ...update({}), body: undefined }),
      400,
      'The request body must be a JSON object.',
    ],
    [
      'malformed JSON',
      () => ({ ...update({}), raw: '{"userId": 1,' }),
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a prototype-poisoning body',
      () => ({ ...update({}), raw: `{"__proto__": {"admin": true}, "userId": ${id()}}` }),
      400,
      'The request body is not valid JSON.',
    ],
    [
      'a lone surrogate in a text',
      () => ({ ...update({}), raw: JSON.stringify(update({}).body).replace('Changed', '\\ud800') }),
      400,
      'The request body holds a lone UTF-16 surrogate.',
    ],
    [
      'a lone low surrogate in a member name',
      () => ({ ...update({}), raw: JSON.stringify(update({ '\udc00': 1 }).body) }),
      400,
      'The request body holds a lone UTF-16 surrogate.',
    ],
    [
      'a registration password with a lone surrogate',
      () => ({
        method: 'POST',
        path: '/Auth/register/U',
        raw: JSON.stringify(registration({ password: 'secret-\ud800' })),
      }),
      400,
      'The request body holds a lone UTF-16 surrogate.',
    ],
    [
      'bytes that are not UTF-8',
      () => ({
        ...update({}),
        raw: Buffer.concat([
          Buffer.from(JSON.stringify(update({}).body).replace('"Changed"', '"Ch')),
          Buffer.from([0xc3, 0x28, 0xff]),
          Buffer.from('"'),
        ]),
      }),
      400,
      'The request body is not valid UTF-8.',
    ],
    [
      'vault memory of 1 GiB',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { memoryKiB: 1024 * 1024 }),
      }),
      400,
      'Field "memoryKiB" must be at most 262144.',
    ],
    [
      'eleven vault passes',
      () => ({ method: 'POST', path: '/VaultMetadata', body: vaultOf(id(), { iterations: 11 }) }),
      400,
      'Field "iterations" must be at most 10.',
    ],
    [
      'a password change without vault metadata',
      () => ({
        method: 'POST',
        path: '/Auth/change-password',
        body: { currentPassword: account.password, newPassword: 'battery staple' },
      }),
      400,
      'Missing field "vaultMetadata".',
    ],
    [
      'a password change to vault memory of 1 GiB',
      () => ({
        method: 'POST',
        path: '/Auth/change-password',
        body: {
          currentPassword: account.password,
          newPassword: 'battery staple',
          vaultMetadata: vaultOf(id(), { memoryKiB: 1024 * 1024 + 1 }),
        },
      }),
      400,
      'Field "vaultMetadata.memoryKiB" must be at most 262144.',
    ],
    ...createCases(),
    ...registrationCases(),
    [
      'a device record nested 10,000 deep',
      () => ({
        method: 'POST',
        path: '/device/register',
        raw: JSON.stringify({ ...deviceOf(id(), DEEP_DEVICE) }).replace(
          /}$/,
          `,"extra":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`,
        ),
      }),
      400,
      'The request body is nested too deeply.',
    ],
    [
      'no vault iterations',
      () => ({ method: 'POST', path: '/VaultMetadata', body: vaultOf(id(), { iterations: 0 }) }),
      400,
      'Field "iterations" must be at least 1.',
    ],
    [
      'vault parallelism of 5',
      () => ({ method: 'POST', path: '/VaultMetadata', body: vaultOf(id(), { parallelism: 5 }) }),
      400,
      'Field "parallelism" must be at most 4.',
    ],
    [
      'less than 8 KiB of vault memory per lane',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { memoryKiB: 16, parallelism: 4 }),
      }),
      400,
      'Field "memoryKiB" must be at least 8 KiB per lane.',
    ],
    [
      'a vault salt of 12 bytes',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { salt: 'AAAAAAAAAAAAAAAA' }),
      }),
      400,
      'Field "salt" is not in the expected format.',
    ],
    [
      'a vault salt with stray bits',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { salt: 'AAAAAAAAAAAAAAAAAAAAAB==' }),
      }),
      400,
      'Field "salt" is not in the expected format.',
    ],
    [
      'another vault algorithm',
      () => ({
        method: 'POST',
        path: '/VaultMetadata',
        body: vaultOf(id(), { algorithm: 'Argon2i' }),
      }),
      400,
      'Field "algorithm" is not in the expected format.',
    ],
    [
      'vault version 0',
      () => ({ method: 'POST', path: '/VaultMetadata', body: vaultOf(id(), { vaultVersion: 0 }) }),
      400,
      'Field "vaultVersion" must be at least 1.',
    ],
    [
      'a one-letter first name in a profile update',
      () => update({ firstName: ' A ' }),
      400,
      'firstName: Name is too short.',
    ],
    [
      'a short user name in a profile update',
      () => update({ username: 'abc' }),
      400,
      'username: Username must be at least 4 characters.',
    ],
    [
      'a profile e-mail without a domain',
      () => update({ email: 'ada@' }),
      400,
      'email: Please enter a valid email address.',
    ],
    [
      'a profile phone number of 9 digits',
      () => update({ phoneNumber: '012345678' }),
      400,
      'phoneNumber: Enter a valid 10-digit phone number.',
    ],
    [
      'a body over 64 KiB',
      () => update({ cloudStorageCredentials: 'x'.repeat(70 * 1024) }),
      413,
      'The request body is too large.',
    ],
    [
      'a plain-text body',
      () => ({ ...update({}), raw: 'hello', contentType: 'text/plain' }),
      415,
      'The request body must be sent as application/json.',
    ],
    [
      'a path id that is no number',
      () => ({ method: 'GET', path: '/profile/abc' }),
      400,
      'Path value "id" is not in the expected format.',
    ],
    [
      'a path id beyond safe integers',
      () => ({ method: 'GET', path: '/VaultMetadata/9999999999999999' }),
      400,
      /^Path value "userId" must be at most/,
    ],
    [
      'a reset path without a UUID',
      () => ({ method: 'DELETE', path: `/device/abc/${id()}/reset` }),
      400,
      'Path value "installationId" is not in the expected format.',
    ],
  ];

  // Only the label goes into the test title. Calling make inside the test is what lets a row use
  // the account from beforeAll.
  it.each(cases)('answers %s with a message', async (_, make, status, message) => {
    const request = make();
    // The account's valid token goes along with every request, even to routes that need none, so a
    // refusal cannot be put down to a lack of sign-in. For most rows raw and contentType are
    // undefined.
    const options = { token: account.token, raw: request.raw, contentType: request.contentType };
    const res =
      request.method === 'POST'
        ? await api.post(request.path, request.body, options)
        : request.method === 'GET'
          ? await api.get(request.path, options)
          : await api.delete(request.path, options);
    expect(res.status).toBe(status);
    // The body is compared as a whole, so an answer that adds further details, such as a stack
    // trace or the rejected value, fails.
    expect(res.body).toEqual({
      message: typeof message === 'string' ? message : expect.stringMatching(message),
    });
  });

  // Relies on the table having run before it in this file. Run alone, it would pass without
  // proving anything about the bad requests.
  it('loses nothing to the bad requests, and writes none of them', async () => {
    const res = await api.get(`/profile/${id()}`, { token: account.token });
    expect(res.body).toEqual(original());
    const devices = await server.rows('devices');
    // Apart from its deep extra member that record is a valid device. It has an installation id of
    // its own so that a row written before the depth check would be found here.
    expect(devices.filter((d) => d.installation_id === DEEP_DEVICE)).toEqual([]);
    // No row of the table sends acceptable vault metadata, neither directly nor inside a password
    // change, so the account must have none at all.
    expect((await server.rows('vault_metadata')).filter((v) => v.user_id === id())).toEqual([]);
    const users = await server.rows('users');
    // Searches all users, because a registration that slipped through would have created a new
    // account and not altered the shared one.
    expect(users.filter((u) => String(u.first_name).includes('\u202E'))).toEqual([]);
    // The table also tries to change the password to "battery staple". The old one must still
    // work, so a refused change must not have replaced the hash before the vault metadata was
    // checked.
    const login = await api.post('/Auth/mobile/login', {
      email: account.email,
      password: account.password,
    });
    expect(login.status).toBe(200);
  });

  /** A body nested `depth` levels, the record itself the first. */
  const nested = (depth: number) =>
    JSON.stringify(deviceOf(id())).replace(
      /}$/,
      `,"extra":${'{"a":'.repeat(depth - 1)}1${'}'.repeat(depth - 1)}}`,
    );

  // Pins the limit from both sides. The accepted body also shows that an unknown member like
  // "extra" is no reason for refusal, so the 400 at 33 levels comes from the depth alone.
  it('takes a body nested 32 levels and refuses one of 33', async () => {
    // nested counts the record as level one: for 32 it puts 31 objects inside one another under
    // "extra", around the number 1. Its pattern matches only the closing brace at the very end of
    // the text, so the member lands in the outermost object. The ready text is sent as raw, with
    // no body.
    const send = (depth: number) =>
      api.post('/device/register', undefined, { token: account.token, raw: nested(depth) });
    expect((await send(32)).status).toBe(200);
    expect(await send(33)).toMatchObject({
      status: 400,
      body: { message: 'The request body is nested too deeply.' },
    });
  });
});
