/*
 * Gives the tests a small HTTP client for the API and builders for the bodies they send. The
 * client turns each response into a status, headers and decoded body and does not throw on an
 * error status, so tests can assert on refusals. `signedUp` chains the pieces: it builds a
 * registration, posts it, signs in and gathers the ids and tokens later calls need. The builders
 * return complete valid bodies, in which a test changes only what it is about.
 */
import { randomUUID } from 'node:crypto';

export interface Answer {
  status: number;
  headers: Headers;
  /** The decoded JSON, the text when it is not JSON, undefined when empty. */
  body: unknown;
}

export interface RequestOptions {
  token?: string;
  /** Sent as it is instead of JSON. */
  raw?: string | Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A JSON client of the API at `base`, sending the headers the app sends. */
export function client(base: string) {
  const send = async (
    method: string,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {
      'Content-Type': options.contentType ?? 'application/json',
      Accept: 'application/json',
    };
    // Without a token no Authorization header is sent at all, which is how tests make anonymous
    // calls.
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    // Assigned last, so a test can replace any header set above, Authorization included.
    Object.assign(headers, options.headers);
    const { raw } = options;
    // `raw` wins over `body`. With neither, the request has no payload, as for GET and DELETE.
    const payload =
      raw === undefined
        ? body === undefined
          ? undefined
          : JSON.stringify(body)
        : typeof raw === 'string'
          ? raw
          : new Uint8Array(raw);
    const res = await fetch(`${base}${path}`, { method, headers, body: payload });
    const text = await res.text();
    // Starts as the text, so when `JSON.parse` throws, the empty catch leaves the text as the
    // body: a plain `oops` stays 'oops'.
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {}
    return { status: res.status, headers: res.headers, body: parsed };
  };
  return {
    get: (path: string, options?: RequestOptions) => send('GET', path, undefined, options),
    post: (path: string, body: unknown, options?: RequestOptions) =>
      send('POST', path, body, options),
    delete: (path: string, options?: RequestOptions) => send('DELETE', path, undefined, options),
  };
}

export type Client = ReturnType<typeof client>;

/**
 * Keeps registrations apart that fall in the same millisecond, where the time alone would give two
 * accounts the same e-mail and user name.
 */
let counter = 0;

export function registration(overrides: Record<string, unknown> = {}) {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  return {
    firstName: 'Ada',
    middleName: '',
    lastName: 'Lovelace',
    email: `ada.${tag}@example.com`,
    username: `ada_${tag}`,
    password: 'correct horse',
    phoneNumber: '',
    ...overrides,
  };
}

/** A member of an answer's JSON object, failing the test when it is absent. */
export function member<T>(answer: Answer, key: string): T {
  const { body } = answer;
  // Checks that the key is present, not what it holds: a null value passes, and `T` is the
  // caller's claim, not checked at run time.
  if (typeof body !== 'object' || body === null || !(key in body)) {
    throw new Error(`no "${key}" in ${answer.status} ${JSON.stringify(body)}`);
  }
  return (body as Record<string, T>)[key] as T;
}

export interface Account {
  userId: number;
  email: string;
  username: string;
  password: string;
  token: string;
  refreshToken: string;
  registrationProof: string;
}

/** Registers an account and signs it in. */
export async function signedUp(api: Client, overrides: Record<string, unknown> = {}) {
  const request = registration(overrides);
  const registered = await api.post('/Auth/register/U', request);
  // Setup failures throw with the server's answer, so a test stops here and not later on a missing
  // token.
  if (registered.status !== 201) throw new Error(`register: ${JSON.stringify(registered.body)}`);
  const login = await api.post('/Auth/mobile/login', {
    email: request.email,
    username: '',
    password: request.password,
  });
  if (login.status !== 200) throw new Error(`login: ${JSON.stringify(login.body)}`);
  // The user id and the proof come from the registration answer, the two tokens from the login.
  const account: Account = {
    userId: member<number>(registered, 'userId'),
    email: request.email,
    username: request.username,
    password: request.password,
    token: member<string>(login, 'token'),
    refreshToken: member<string>(login, 'refreshToken'),
    registrationProof: member<string>(registered, 'registrationProof'),
  };
  return account;
}

/**
 * `overrides` is spread last: it replaces defaults in place, keeping the key order some tests
 * compare, and a new key goes to the end.
 */
export function profileOf(userId: number, overrides: Record<string, unknown> = {}) {
  return {
    userId,
    firstName: 'Ada',
    username: 'ada_l',
    email: 'ada@example.com',
    phoneNumber: '',
    preferredStorage: 0,
    cloudStorageCredentials: '',
    phoneStoragePath: '',
    ...overrides,
  };
}

/**
 * The default is evaluated on each call, so two calls without an id describe two installations.
 */
export function deviceOf(userId: number, installationId: string = randomUUID()) {
  return {
    userId,
    installationId,
    platform: 'Android',
    deviceName: 'Pixel 8',
    appVersion: '1.0.0',
  };
}

/**
 * `encryptedVaultKey` is a string that holds JSON, so it gets escaped once more when the body is
 * serialized.
 */
export function vaultOf(userId: number, overrides: Record<string, unknown> = {}) {
  return {
    userId,
    encryptedVaultKey: '{"version":1,"algorithm":"AES-256-GCM","nonce":"AAAA","ciphertext":"BBBB"}',
    salt: 'AAAAAAAAAAAAAAAAAAAAAA==',
    algorithm: 'Argon2id',
    memoryKiB: 1024,
    iterations: 1,
    parallelism: 1,
    vaultVersion: 1,
    ...overrides,
  };
}
