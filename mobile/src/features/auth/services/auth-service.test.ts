/*
 * Drives AuthService against a real local HTTP server, so what is checked is the JSON that went
 * over the wire and what is left in the store, not calls on mocks. Each test calls setup with a
 * handler that decides the backend's answers, often overriding one route and leaving the rest to
 * the shared backend handler. Activity records and the logout request are sent without being
 * awaited by the service, so the tests poll the recorded requests for them. The server variable is
 * shared by the whole file and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/api/api-service';
import { ActivityLogger } from '@/core/logger/activity-logger';
import { CurrentUserService } from '@/core/security/current-user-service';
import { JwtService } from '@/core/security/jwt-service';
import { TokenService } from '@/core/security/token-service';
import { RegisterRequest } from '@/features/auth/models/register-request';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { type Handler, RecordingServer, sendJson } from '@/platform/testing/recording-server';
import { ActivityService } from '@/shared/activity-service';
import { AuthService } from './auth-service';

/**
 * Builds one base64url JSON segment, the form a JWT has for its header and payload.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature part is plain text, so these tests rely on the client reading the payload without
 * verifying it.
 */
const ACCESS_TOKEN = `${encode({ alg: 'HS256' })}.${encode({ uId: 5, cId: 1, uName: 'ann', eId: 'ann@example.com' })}.sig`;
/**
 * The refresh token is r2 so that the renewal tests, which start from r1, can tell a replaced
 * token from a kept one.
 */
const PAIR = { token: ACCESS_TOKEN, refreshToken: 'r2', expiresAt: '2030-01-01T00:00:00.000Z' };

/**
 * Stays undefined until a test calls setup, hence the optional call when closing.
 */
let server: RecordingServer | undefined;
afterEach(() => server?.close());

/**
 * Wires real services around an in-memory store, so that a test can seed or inspect tokens
 * directly through store.entries.
 */
async function setup(handler: Handler) {
  server = new RecordingServer(handler);
  const url = await server.start();
  const store = new MemorySecureStore();
  const tokens = new TokenService(store);
  const api = new ApiService(tokens, url, () => {});
  const currentUser = new CurrentUserService();
  const auth = new AuthService(
    api,
    tokens,
    new JwtService(),
    currentUser,
    new ActivityLogger(new ActivityService(api)),
  );
  const requests = server.requests;
  // Filters the live request list anew on each call, which is what lets the loops below see
  // requests that arrive later.
  const sent = (path: string) =>
    requests.filter((r) => r.url === path).map((r) => JSON.parse(r.text) as unknown);
  /** Activity records are sent detached: wait until the expected number has arrived. */
  const activity = async (count: number) => {
    // Gives up after 100 waits of 10 ms, about a second, and returns what has arrived, so a
    // missing record shows up as a failed comparison and not as a hang.
    for (let i = 0; sent('/Activity/log').length < count && i < 100; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return sent('/Activity/log');
  };
  return { store, auth, currentUser, sent, activity };
}

/**
 * Answers login and the activity log only; a test that needs another route puts its own handler in
 * front, otherwise the call fails with 404.
 */
const backend: Handler = (req, res) => {
  if (req.url === '/Activity/log') return void res.writeHead(204).end();
  if (req.url === '/Auth/mobile/login') return sendJson(res, 200, PAIR);
  sendJson(res, 404, { message: 'No route.' });
};

describe('AuthService.login', () => {
  it.each([
    [
      '  ann@example.com  ',
      { email: 'ann@example.com', username: '' },
      { email: 'ann@example.com' },
    ],
    ['ann', { email: '', username: 'ann' }, { username: 'ann' }],
    ['ann@example', { email: '', username: 'ann@example' }, { username: 'ann@example' }],
    [
      'a+b@example.com',
      { email: '', username: 'a+b@example.com' },
      { username: 'a+b@example.com' },
    ],
  ])('sends %j as %j and logs L001 with %j', async (identifier, body, logged) => {
    const { auth, sent, activity, currentUser, store } = await setup(backend);
    // The password's outer spaces must reach the backend unchanged; only the identifier is
    // trimmed.
    const user = await auth.login(identifier, ' pass word ');
    expect(user).toEqual({ uId: 5, eId: 'ann@example.com' });
    // Checks identity, not equality: login returns the same object it put into the current user
    // service.
    expect(currentUser.currentUser).toBe(user);
    expect(store.entries.get('refresh_token')).toBe('r2');
    expect(sent('/Auth/mobile/login')).toEqual([{ ...body, password: ' pass word ' }]);
    expect(await activity(1)).toEqual([
      { activityTypeCode: 'L001', userId: null, additionalData: logged },
    ]);
  });

  // The login saves the pair before decoding the access token, so a decoding failure comes too
  // late to prevent the save. The current user is set after decoding and therefore stays
  // undefined.
  it('logs F001 and keeps the stored tokens when the access token cannot be read', async () => {
    const { auth, activity, store, currentUser } = await setup((req, res) =>
      req.url === '/Auth/mobile/login'
        ? sendJson(res, 200, { ...PAIR, token: 'not-a-jwt' })
        : backend(req, res),
    );
    await expect(auth.login('ann', 'pw')).rejects.toThrow(SyntaxError);
    expect(store.entries.get('access_token')).toBe('not-a-jwt');
    expect(currentUser.currentUser).toBeUndefined();
    expect((await activity(1))[0]).toMatchObject({ activityTypeCode: 'F001' });
  });

  // The log is answered with 500 while login itself succeeds, so the login's result must not
  // depend on the record being accepted.
  it('is not disturbed by a failing activity log', async () => {
    const { auth } = await setup((req, res) =>
      req.url === '/Activity/log' ? sendJson(res, 500, {}) : backend(req, res),
    );
    await expect(auth.login('ann', 'pw')).resolves.toEqual({ uId: 5, eId: 'ann@example.com' });
  });
});

describe('AuthService.register', () => {
  const request = new RegisterRequest({
    firstName: 'Ann',
    middleName: '',
    lastName: 'Lee',
    email: 'ann@example.com',
    username: 'ann',
    password: 'pw',
    phoneNumber: '',
  });
  const who = { username: 'ann', email: 'ann@example.com', phoneNumber: '' };

  // R001 is logged as soon as the post succeeds, before the answer is parsed. An answer with a
  // missing field therefore yields R001 and then F002, while a refused request yields F002 alone.
  it.each<[string, Handler, string[]]>([
    [
      'an answer with a user id and a proof',
      (_, res) => sendJson(res, 201, { userId: 9, registrationProof: 'p' }),
      ['R001'],
    ],
    ['an answer without a proof', (_, res) => sendJson(res, 201, { userId: 9 }), ['R001', 'F002']],
    ['a refusal', (_, res) => sendJson(res, 409, { message: 'Taken.' }), ['F002']],
    ['an answer without a user id', (_, res) => sendJson(res, 201, {}), ['R001', 'F002']],
  ])('logs the outcome of %s', async (_, answer, codes) => {
    const { auth, activity, sent } = await setup((req, res) =>
      req.url === '/Auth/register/U' ? answer(req, res) : backend(req, res),
    );
    // Folds success and failure into one value, the user id or the error, so that one assertion
    // serves all rows.
    const outcome = await auth.register(request).then(
      (response) => response.userId,
      (error: unknown) => error,
    );
    // F002 among the expected codes marks the rows in which register must reject.
    expect(outcome).toEqual(codes.includes('F002') ? expect.any(Error) : 9);
    expect(sent('/Auth/register/U')).toEqual([request.toJson()]);
    const records = await activity(codes.length);
    expect(records).toEqual(
      codes.map((code) => ({ activityTypeCode: code, userId: null, additionalData: who })),
    );
  });
});

describe('AuthService.refreshToken', () => {
  it('stores the new pair and keeps the current user', async () => {
    const { auth, store, sent } = await setup((req, res) =>
      req.url === '/Auth/mobile/refresh-token' ? sendJson(res, 200, PAIR) : backend(req, res),
    );
    store.entries.set('refresh_token', 'r1');
    expect(await auth.refreshToken()).toBe(true);
    expect(sent('/Auth/mobile/refresh-token')).toEqual([{ refreshToken: 'r1' }]);
    expect(store.entries.get('refresh_token')).toBe('r2');
  });

  // Without a usable refresh token the method returns before its try block, so the store is left
  // as it was. Once a request has been made, a refusal or an unparsable answer clears both tokens.
  it.each<[string, string | undefined, Handler, string[]]>([
    ['no refresh token', undefined, backend, ['access_token']],
    ['an empty refresh token', '', backend, ['access_token', 'refresh_token']],
    ['a refusal', 'r1', (_, res) => sendJson(res, 401, { message: 'Expired.' }), []],
    ['an unreadable answer', 'r1', (_, res) => sendJson(res, 200, { token: 7 }), []],
  ])('yields false on %s', async (_, refreshToken, handler, keptKeys) => {
    const { auth, store } = await setup(handler);
    store.entries.set('access_token', 'old');
    // Undefined means no entry at all, which differs from an entry holding an empty string.
    if (refreshToken !== undefined) store.entries.set('refresh_token', refreshToken);
    expect(await auth.refreshToken()).toBe(false);
    expect([...store.entries.keys()]).toEqual(keptKeys);
  });
});

describe('AuthService.logout', () => {
  // Set by the late handler when it finally answers, and reset in each run because the rows share
  // it.
  let answered = false;
  it.each<[string, Handler]>([
    [
      'answers late',
      (_, res) =>
        setTimeout(() => {
          answered = true;
          res.writeHead(204).end();
        }, 300),
    ],
    ['fails', (_, res) => sendJson(res, 500, { message: 'Internal server error.' })],
  ])('signs the phone out without waiting when the backend %s', async (name, handler) => {
    answered = false;
    const { auth, store, currentUser, sent } = await setup((req, res) =>
      req.url === '/Auth/mobile/logout' ? handler(req, res) : backend(req, res),
    );
    await auth.login('ann', 'pw');
    await auth.logout();
    // The answer comes after 300 ms, so a logout that waited for it would find the flag already
    // true.
    if (name === 'answers late') expect(answered).toBe(false);
    expect([...store.entries.keys()]).toEqual([]);
    expect(currentUser.currentUser).toBeUndefined();
    // Logout may return before its request reaches the server, so this waits up to 50 times 10 ms
    // for it.
    for (let i = 0; sent('/Auth/mobile/logout').length === 0 && i < 50; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The refresh token has to be read before the store is cleared; r2 arriving here proves that
    // order.
    expect(sent('/Auth/mobile/logout')).toEqual([{ refreshToken: 'r2' }]);
  });
});
