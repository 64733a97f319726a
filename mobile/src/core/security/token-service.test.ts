/*
 * Follows a login answer from its JSON through LoginResponse into the secure store and out again
 * through TokenService. The storage cases look at the store's `entries` map as well as the
 * getters, which fixes the three key names and the stored text. The parsing cases settle which
 * absent fields get a default and which wrong values throw.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { LoginResponse } from './models/login-response';
import { TokenService } from './token-service';

describe('TokenService', () => {
  it('stores the pair and its expiry, and clears all three', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenService(store);
    await tokens.saveToken(
      LoginResponse.fromJson({
        token: 'a.b.c',
        refreshToken: 'r1',
        expiresAt: '2025-03-01T10:15:00.000123Z',
      }),
    );
    expect(Object.fromEntries(store.entries)).toEqual({
      access_token: 'a.b.c',
      refresh_token: 'r1',
      expires_at: '2025-03-01T10:15:00.000123Z',
    });
    expect(await tokens.hasAccessToken()).toBe(true);
    // An entry that TokenService does not own shares the store; clear must remove its own three
    // keys one by one and leave this one.
    store.entries.set('bound_email', 'kept@example.com');
    await tokens.clear();
    expect(await tokens.getAccessToken()).toBeUndefined();
    expect(await tokens.getRefreshToken()).toBeUndefined();
    expect(await tokens.hasAccessToken()).toBe(false);
    expect([...store.entries.keys()]).toEqual(['bound_email']);
  });

  it('stores an empty access token, which does not count as one', async () => {
    const store = new MemorySecureStore();
    const tokens = new TokenService(store);
    // The missing token becomes an empty string, so the key exists in the store while
    // hasAccessToken still answers false.
    await tokens.saveToken(LoginResponse.fromJson({ refreshToken: 'r' }));
    expect(store.entries.get('access_token')).toBe('');
    expect(await tokens.hasAccessToken()).toBe(false);
  });
});

describe('LoginResponse.fromJson', () => {
  it('takes the time of the call when "expiresAt" is missing or null', () => {
    // The default is the current time, which cannot be known exactly, so clock readings before and
    // after the call bracket it; equality is allowed because all may fall in one millisecond.
    const before = Date.now();
    for (const json of [{}, { expiresAt: null }]) {
      const response = LoginResponse.fromJson(json);
      expect(response.expiresAt.epochMilliseconds).toBeGreaterThanOrEqual(before);
      expect(response.expiresAt.epochMilliseconds).toBeLessThanOrEqual(Date.now());
      expect([response.token, response.refreshToken]).toEqual(['', '']);
    }
  });

  // A value of the wrong type gives a TypeError, while a string that is no timestamp gives a
  // SyntaxError; nothing is converted, so the number 5 does not become '5'.
  it.each([
    [{ token: 5 }, TypeError],
    [{ refreshToken: true }, TypeError],
    [{ expiresAt: 1700000000 }, TypeError],
    [{ expiresAt: 'tomorrow' }, SyntaxError],
    [[], TypeError],
  ])('refuses %j', (json, type) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(type);
  });

  it('writes the three keys back', () => {
    const expiresAt = Timestamp.parse('2025-03-01T10:15:00.000Z');
    expect(new LoginResponse('t', 'r', expiresAt).toJson()).toEqual({
      token: 't',
      refreshToken: 'r',
      expiresAt: '2025-03-01T10:15:00.000Z',
    });
  });
});
