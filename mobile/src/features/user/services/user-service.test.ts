/*
 * Pins down what the user service sends over HTTP, by letting it talk to a recording server that
 * answers 200 with an empty object. `setup` puts a real API service and token service between the
 * two and hands back the service under test with the list of recorded requests. The tests then
 * compare the URLs, raw bodies and headers in that list, or check that it stayed empty. The server
 * variable is shared, so a test calls `setup` once and the hook after it closes that server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { ApiService } from '@/core/api/api-service';
import { CurrentUserService } from '@/core/security/current-user-service';
import { CurrentUser } from '@/core/security/models/current-user';
import { LoginResponse } from '@/core/security/models/login-response';
import { TokenService } from '@/core/security/token-service';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { RecordingServer, sendJson } from '@/platform/testing/recording-server';
import { UserService } from './user-service';

let server: RecordingServer | undefined;
afterEach(() => server?.close());

/**
 * `signedIn` decides only whether an account is set as the current user; a stored token is there
 * in both cases.
 */
async function setup(signedIn: boolean) {
  server = new RecordingServer((_, res) => sendJson(res, 200, {}));
  const tokens = new TokenService(new MemorySecureStore());
  // Left by another account's login: the profile of a new account must not carry it.
  await tokens.saveToken(
    LoginResponse.fromJson({
      token: 'other.token',
      refreshToken: 'r',
      expiresAt: '2030-01-01T00:00:00.000Z',
    }),
  );
  // The server has to be started first, because the API service is built with what `start()`
  // yields.
  const api = new ApiService(tokens, await server.start());
  const currentUser = new CurrentUserService();
  // The id 42 is the one the tests look for in the paths and in the update body.
  if (signedIn) currentUser.currentUser = new CurrentUser(42, 'ann@example.com');
  return { service: new UserService(api, currentUser), requests: server.requests };
}

/**
 * Carries no user id, so the 42 in the expected update body can only come from the signed-in
 * account.
 */
const update = {
  cloudStorageCredentials: 'ann@gmail.com',
  email: 'ann@example.com',
  firstName: 'Ann',
  phoneNumber: '5550001234',
  phoneStoragePath: '/v',
  preferredStorage: 1,
  username: 'ann',
};

describe('UserService', () => {
  it('sends the profile bodies with their keys in order', async () => {
    const { service, requests } = await setup(true);
    await service.createProfile(
      {
        email: 'ann@example.com',
        firstName: 'Ann',
        phoneNumber: '',
        userId: 7,
        username: 'ann',
      },
      'proof-7',
    );
    await service.updateProfile(update);
    // Bodies are compared as text, not as parsed objects, so the order of the keys counts: the
    // creation starts with `userId`, the update with `firstName`. The creation was given no
    // storage fields, yet sends them as 0 and two empty strings.
    expect(requests.map((r) => [r.url, r.text])).toEqual([
      [
        '/profile/create',
        '{"userId":7,"firstName":"Ann","username":"ann","email":"ann@example.com","phoneNumber":"","preferredStorage":0,"cloudStorageCredentials":"","phoneStoragePath":""}',
      ],
      [
        '/profile/update',
        '{"firstName":"Ann","userId":42,"username":"ann","email":"ann@example.com","phoneNumber":"5550001234","preferredStorage":1,"cloudStorageCredentials":"ann@gmail.com","phoneStoragePath":"/v"}',
      ],
    ]);
  });

  it('creates the profile with the registration proof instead of a token', async () => {
    const { service, requests } = await setup(false);
    await service.createProfile(
      { email: 'ann@example.com', firstName: 'Ann', phoneNumber: '', userId: 7, username: 'ann' },
      'proof-7',
    );
    // `setup` stored a token, so an undefined authorization header shows that it was left out of
    // this request and not merely missing.
    expect(
      requests.map((r) => [r.headers['x-registration-proof'], r.headers.authorization]),
    ).toEqual([['proof-7', undefined]]);
  });

  it('reads the current user into the paths', async () => {
    const { service, requests } = await setup(true);
    await service.getProfile();
    await service.getPreferredStorage();
    expect(requests.map((r) => r.url)).toEqual(['/profile/42', '/profile/42/preferred-storage']);
  });

  it.each<[string, (service: UserService) => Promise<unknown>]>([
    ['getProfile', (s) => s.getProfile()],
    ['getPreferredStorage', (s) => s.getPreferredStorage()],
    ['updateProfile', (s) => s.updateProfile(update)],
  ])('%s without a signed-in account fails before any request', async (_, call) => {
    const { service, requests } = await setup(false);
    // The catch turns the rejection into a value to inspect. A call that succeeded would yield its
    // result here, which is no `Error`, and the next check would fail.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The failure must be raised before the API is reached, hence another kind of error than the
    // API's own, and an empty request list.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(requests).toEqual([]);
  });
});
