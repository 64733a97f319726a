/*
 * Checks which failures count as an unreachable backend by passing each one to
 * isBackendUnreachable. The helper failureOf gets the failure of a real request: it starts a
 * loopback server, posts through an ApiService and returns what that call threw. Rows that are not
 * made with a server, such as the time-out and the bad certificate, build their exception by hand.
 * Only connection failures that carry no status are expected to give true.
 */
import { describe, expect, it } from 'vitest';
import { TokenService } from '@/core/security/token-service';
import { AppException } from '@/core/utils/app-exception';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { type Handler, RecordingServer, sendJson } from '@/platform/testing/recording-server';
import { ApiException } from './api-exception';
import { ApiService } from './api-service';
import { isBackendUnreachable } from './backend-unreachable';

/** The failure of one real request to a loopback server that answers by `handler`, or is gone. */
async function failureOf(handler: Handler | 'stopped'): Promise<unknown> {
  const server = new RecordingServer(handler === 'stopped' ? () => {} : handler);
  const url = await server.start();
  // The server starts first so that the URL has a port it really listened on; closing it before
  // the request makes the connection be refused.
  if (handler === 'stopped') await server.close();
  const api = new ApiService(new TokenService(new MemorySecureStore()), `${url}/api`, () => {});
  try {
    // ApiService compares paths in lower case and never renews tokens for this one, so the 401 row
    // ends as an ApiException with status 401.
    await api.post('/Auth/mobile/login', { email: 'a@b.co', username: '', password: 'x' });
    throw new Error('the request did not fail');
  } catch (error) {
    return error;
  } finally {
    if (handler !== 'stopped') await server.close();
  }
}

describe('which failures let the unlock fall back to the kept vault copy', () => {
  it.each<[string, () => Promise<unknown> | unknown, boolean]>([
    ['a stopped backend (connection refused)', () => failureOf('stopped'), true],
    [
      'a time-out, as the client reports it',
      () => new ApiException('Connection timeout.', undefined, undefined, 'connectionTimeout'),
      true,
    ],
    [
      'a refused password (400)',
      () => failureOf((_, res) => sendJson(res, 400, { message: 'Invalid e-mail.' })),
      false,
    ],
    [
      'an expired or refused session (401)',
      () => failureOf((_, res) => sendJson(res, 401, { message: 'Unauthorized' })),
      false,
    ],
    [
      'a rate limit (429)',
      () => failureOf((_, res) => sendJson(res, 429, { message: 'Too many' })),
      false,
    ],
    [
      'a server error (500)',
      () => failureOf((_, res) => sendJson(res, 500, { message: 'Boom' })),
      false,
    ],
    [
      'a bad certificate',
      () => new ApiException('Invalid SSL certificate.', undefined, undefined, 'badCertificate'),
      false,
    ],
    ['a failure made outside the client', () => new ApiException('No internet connection.'), false],
    ['a wrong vault password', () => new AppException('Unable to unlock your vault.'), false],
  ])('%s → %s', async (_, make, fallsBack) => {
    // A row gives either a promise or a ready exception, and await takes both.
    expect(isBackendUnreachable(await make())).toBe(fallsBack);
  });
});
