import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TokenService } from '@/core/security/token-service';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { type Handler, RecordingServer, sendJson } from '@/platform/testing/recording-server';
import { ApiException } from './api-exception';
import { ApiService } from './api-service';

// A throwaway self-signed certificate for "localhost", so that the client refuses it.
const SELF_SIGNED_CERT = `-----BEGIN CERTIFICATE-----
MIIBfzCCASWgAwIBAgIUaxkNvRCd+Wmm8fyqIsuZvtJmeHowCgYIKoZIzj0EAwIw
FDESMBAGA1UEAwwJbG9jYWxob3N0MCAXDTI2MTIxOTIxNDMzM1oYDzIxMjYxMTI1
MjE0MzMzWjAUMRIwEAYDVQQDDAlsb2NhbGhvc3QwWTATBgcqhkjOPQIBBggqhkjO
PQMBBwNCAARocoouNPO+6RXLKwHyh8x8I6PSh4G1IOhq69RMPG30kkyDsJoveyRa
arXV/6BHHAZcDtss18FCgXfLpo9Q3Om5o1MwUTAdBgNVHQ4EFgQUqSvP1qvaCDwt
xQDx1sPjxI8knYswHwYDVR0jBBgwFoAUqSvP1qvaCDwtxQDx1sPjxI8knYswDwYD
VR0TAQH/BAUwAwEB/zAKBggqhkjOPQQDAgNIADBFAiEAyYNjDoVxqpLbQC0P5FB3
wzwTykL48aM6HUniZ6/wFFYCIEUjLxNPdqPyZf2M6yoMfYFuQYx7HLRx6P434i2C
tjs+
-----END CERTIFICATE-----`;
const SELF_SIGNED_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgBeNcgVzUH0tHsv27
GgBMfNma+e1VCIK0I3Zu0zhyOPChRANCAARocoouNPO+6RXLKwHyh8x8I6PSh4G1
IOhq69RMPG30kkyDsJoveyRaarXV/6BHHAZcDtss18FCgXfLpo9Q3Om5
-----END PRIVATE KEY-----`;

const servers: { close(): Promise<void> | void }[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function setup(handler: Handler, accessToken?: string) {
  const server = new RecordingServer(handler);
  servers.push(server);
  const url = await server.start();
  const store = new MemorySecureStore();
  if (accessToken !== undefined) store.entries.set('access_token', accessToken);
  const trace: string[] = [];
  const api = new ApiService(new TokenService(store), `${url}/api`, (line) => trace.push(line));
  return { server, url, store, api, trace };
}

async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiService failures', () => {
  it.each<[string, Handler, string, number, unknown]>([
    [
      '500 with a "title"',
      (_, res) => sendJson(res, 500, { title: 'Server exploded', detail: 'x' }),
      'Server exploded',
      500,
      { title: 'Server exploded', detail: 'x' },
    ],
    [
      '400 with a null "message" and an "error"',
      (_, res) => sendJson(res, 400, { message: null, error: 42 }),
      '42',
      400,
      { message: null, error: 42 },
    ],
    [
      '409 with "message" before "title"',
      (_, res) => sendJson(res, 409, { title: 'T', message: 'Taken.' }),
      'Taken.',
      409,
      { title: 'T', message: 'Taken.' },
    ],
    [
      '422 with none of the three members',
      (_, res) => sendJson(res, 422, { detail: 'x' }),
      'Something went wrong.',
      422,
      { detail: 'x' },
    ],
    [
      '502 with a JSON list',
      (_, res) => sendJson(res, 502, ['a']),
      'Something went wrong.',
      502,
      ['a'],
    ],
    [
      '404 with plain text',
      (_, res) => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not here'),
      'Something went wrong.',
      404,
      'Not here',
    ],
  ])('maps %s', async (_, handler, message, statusCode, data) => {
    const { api } = await setup(handler);
    const error = await failure(api.get('/profile/1'));
    expect({ message: error.message, statusCode: error.statusCode, data: error.data }).toEqual({
      message,
      statusCode,
      data,
    });
  });

  it.each([
    ['847', 'Too many attempts. Try again in 15 minutes.'],
    ['60', 'Too many attempts. Try again in 1 minute.'],
    ['5', 'Too many attempts. Try again in 1 minute.'],
    ['soon', 'Too many attempts. Try again in 847 seconds.'],
  ])('says a 429 wait of Retry-After %s in minutes', async (retryAfter, message) => {
    const { api } = await setup((_, res) => {
      res.setHeader('Retry-After', retryAfter);
      sendJson(res, 429, { message: 'Too many attempts. Try again in 847 seconds.' });
    });
    expect((await failure(api.get('/profile/1'))).message).toBe(message);
  });

  it('maps a refused connection to "No internet connection." without a status', async () => {
    const { api, server } = await setup(() => {});
    await server.close();
    const error = await failure(api.post('/Activity/log', {}));
    expect([error.message, error.statusCode, error.data]).toEqual([
      'No internet connection.',
      undefined,
      undefined,
    ]);
  });

  it('maps a certificate the client cannot trust to "Invalid SSL certificate."', async () => {
    const tls = createHttpsServer({ cert: SELF_SIGNED_CERT, key: SELF_SIGNED_KEY }, (_, res) =>
      res.end('{}'),
    );
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    servers.push({ close: () => new Promise<void>((resolve) => tls.close(() => resolve())) });
    const port = (tls.address() as AddressInfo).port;
    const api = new ApiService(
      new TokenService(new MemorySecureStore()),
      `https://localhost:${port}`,
    );
    const error = await failure(api.get('/'));
    expect([error.message, error.statusCode]).toEqual(['Invalid SSL certificate.', undefined]);
  });

  it("lets a failure that is not the client's pass unchanged", async () => {
    const broken = new Error('keystore unavailable');
    const { url } = await setup((_, res) => sendJson(res, 200, {}));
    const tokens = new TokenService(new MemorySecureStore());
    tokens.getAccessToken = () => Promise.reject(broken);
    const api = new ApiService(tokens, `${url}/api`);
    await expect(api.get('/x')).rejects.toBe(broken);
  });
});

describe('ApiService requests', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['abc.def.ghi', 'Bearer abc.def.ghi'],
  ])('with stored token %j sends Authorization %j', async (token, header) => {
    const { api, server } = await setup((_, res) => sendJson(res, 200, { ok: true }), token);
    const answer = await api.get('/profile/7', { page: 2, q: 'a b' });
    expect(answer).toEqual({ statusCode: 200, data: { ok: true } });
    const [request] = server.requests;
    expect(request?.url).toBe('/api/profile/7?page=2&q=a+b');
    expect(request?.headers.authorization).toBe(header);
    expect(request?.headers.accept).toBe('application/json');
  });

  it('sends JSON bodies and hands over non-JSON answers as text', async () => {
    const { api, server } = await setup((req, res) =>
      req.method === 'POST'
        ? res.writeHead(201, { 'Content-Type': 'text/plain' }).end('{"looks":"json"}')
        : res.writeHead(204).end(),
    );
    const posted = await api.post('/device/register', { userId: 3, name: 'Ann' });
    expect(posted).toEqual({ statusCode: 201, data: '{"looks":"json"}' });
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[0]?.text ?? '')).toEqual({ userId: 3, name: 'Ann' });
    expect(await api.delete('/device/a/3/reset')).toEqual({ statusCode: 204, data: '' });
    expect(server.requests[1]?.method).toBe('DELETE');
  });

  it('traces method, path and status but never the token or the body', async () => {
    const { api, trace } = await setup(
      (_, res) => sendJson(res, 401, { message: 'No.' }),
      'secret-access-token',
    );
    await failure(api.post('/Auth/mobile/login', { password: 'hunter2-password' }));
    expect(trace.join('\n')).toContain('POST /Auth/mobile/login');
    expect(trace.join('\n')).toContain('401');
    expect(trace.join('\n')).not.toMatch(/secret-access-token|hunter2|Bearer|No\./);
    const installationId = '0b7e5a3c-1d2f-4a6b-8c9d-0e1f2a3b4c5d';
    await failure(api.delete(`/device/${installationId}/5/reset`));
    expect(trace.join('\n')).toContain('DELETE /device/…/5/reset');
    expect(trace.join('\n')).not.toContain(installationId);
  });
});

describe('ApiService renewal after 401', () => {
  /** Answers 401 to the old token and 200 to the renewed one. */
  const tokenGate: Handler = (req, res) =>
    req.headers.authorization === 'Bearer new'
      ? sendJson(res, 200, { seen: req.text })
      : sendJson(res, 401, { message: `Refused ${req.headers.authorization}` });

  it('renews once and repeats the same request with the new token', async () => {
    const { api, server, store } = await setup(tokenGate, 'old');
    let renewals = 0;
    api.refreshTokenCallback = async () => {
      renewals++;
      store.entries.set('access_token', 'new');
      return true;
    };
    const answer = await api.post('/profile/update', { firstName: 'Ann' });
    expect(answer).toEqual({ statusCode: 200, data: { seen: '{"firstName":"Ann"}' } });
    expect(renewals).toBe(1);
    expect(server.requests.map((r) => [r.url, r.headers.authorization, r.text])).toEqual([
      ['/api/profile/update', 'Bearer old', '{"firstName":"Ann"}'],
      ['/api/profile/update', 'Bearer new', '{"firstName":"Ann"}'],
    ]);
  });

  it.each([
    ['the renewal yields false', async () => false],
    [
      'the renewal fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('gives the first 401 when %s', async (_, callback) => {
    const { api, server } = await setup(tokenGate, 'old');
    api.refreshTokenCallback = callback;
    const error = await failure(api.get('/profile/1'));
    expect([error.message, error.statusCode]).toEqual(['Refused Bearer old', 401]);
    expect(server.requests).toHaveLength(1);
  });

  it('does not renew a repeat that gets 401 again, and reports the first 401', async () => {
    const { api, server, store } = await setup(tokenGate, 'old');
    let renewals = 0;
    api.refreshTokenCallback = async () => {
      renewals++;
      store.entries.set('access_token', 'still-bad');
      return true;
    };
    const error = await failure(api.get('/profile/1'));
    expect(error.message).toBe('Refused Bearer old');
    expect(renewals).toBe(1);
    expect(server.requests).toHaveLength(2);
  });

  it.each(['/Auth/mobile/login', '/auth/MOBILE/refresh-token', '/Auth/change-password'])(
    'never renews %s',
    async (path) => {
      const { api, server } = await setup(tokenGate, 'old');
      let renewals = 0;
      api.refreshTokenCallback = async () => {
        renewals++;
        return true;
      };
      const error = await failure(api.post(path, {}));
      expect([error.statusCode, renewals, server.requests.length]).toEqual([401, 0, 1]);
    },
  );

  it('runs one renewal for two 401s at once; the other waits for it and is sent again', async () => {
    let refusedBoth: () => void = () => {};
    const bothRefused = new Promise<void>((resolve) => {
      refusedBoth = resolve;
    });
    let refused = 0;
    const { api, server, store } = await setup((req, res) => {
      if (req.headers.authorization === 'Bearer old' && ++refused === 2) refusedBoth();
      tokenGate(req, res);
    }, 'old');
    let renewals = 0;
    api.refreshTokenCallback = async () => {
      renewals++;
      // Held until both requests have been refused with the old token.
      await bothRefused;
      store.entries.set('access_token', 'new');
      return true;
    };
    const calls = ['/profile/1', '/profile/2'].map((path) =>
      api.get(path).then(
        (answer) => answer.statusCode,
        (error: ApiException) => error.message,
      ),
    );
    expect(await Promise.all(calls)).toEqual([200, 200]);
    expect(renewals).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization).sort()).toEqual([
      'Bearer new',
      'Bearer new',
      'Bearer old',
      'Bearer old',
    ]);
  });
});
