/*
 * Holds AccessTokens to independent implementations: its tokens must equal those jose builds, and
 * its refresh successors an HMAC made by WebCrypto. The clock is injected, so signing and checking
 * see a chosen instant and no test waits. The last test moves that clock to the expiry.
 */
import { jwtVerify, SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { type AccessClaims, AccessTokens } from './tokens.ts';

const secret = new TextEncoder().encode('s'.repeat(32));
/**
 * The 999 ms show that iat is rounded down: it must be second 30, where rounding to the nearest
 * would give 31.
 */
const at = Date.UTC(2026, 2, 1, 10, 15, 30, 999);
const claims: AccessClaims = { uId: 42, cId: 7, uName: 'grace', eId: 'grace@example.com' };

/**
 * The claims come first, then iat, then exp, the order in which sign() serialises them; another
 * order would change the bytes.
 */
const joseToken = (c: AccessClaims, issuedAt: number, expiresAt: number) =>
  new SignJWT({ ...c })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(secret);

describe('access tokens', () => {
  it.each([
    ['plain claims', claims],
    ['names outside ASCII', { ...claims, uName: 'Zoë 🔐', eId: 'zoë@exämple.org' }],
    ['characters JSON escapes', { ...claims, uName: 'a"b\\c\u0001', eId: '</script>' }],
  ])('signs %s byte for byte as jose does', async (_, c) => {
    const tokens = new AccessTokens(secret, 900, () => at);
    const signed = tokens.sign(c);
    const issuedAt = Math.floor(at / 1000);
    expect(signed).toEqual({
      token: await joseToken(c, issuedAt, issuedAt + 900),
      expiresAt: issuedAt + 900,
    });
    // Without the fixed date jose would judge exp by the real clock.
    const { payload, protectedHeader } = await jwtVerify(signed.token, secret, {
      currentDate: new Date(at),
    });
    expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(payload).toEqual({ ...c, iat: issuedAt, exp: issuedAt + 900 });
  });

  it('names the successor of a refresh token as a WebCrypto HMAC of it would', async () => {
    const tokens = new AccessTokens(secret, 900, () => at);
    const key = await crypto.subtle.importKey(
      'raw',
      secret,
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    for (const refreshToken of ['abc', 'ÿ-ünïcode-🔐']) {
      const input = new TextEncoder().encode(`refresh-successor:${refreshToken}`);
      const mac = Buffer.from(await crypto.subtle.sign('HMAC', key, input)).toString('base64url');
      expect(tokens.successorOf(refreshToken)).toBe(mac);
    }
  });

  it('verifies what it signed until the expiry, and nothing signed with another secret', async () => {
    let now = at;
    const tokens = new AccessTokens(secret, 900, () => now);
    const other = new AccessTokens(new TextEncoder().encode('o'.repeat(32)), 900, () => now);
    const { token } = tokens.sign(claims);
    expect(await tokens.verify(token)).toEqual(claims);
    // Same claims and second, so only the MAC differs; the token is not in the map and goes
    // through the signature check.
    expect(await tokens.verify(other.sign(claims).token)).toBeUndefined();
    // 900 s later the current second equals exp, and the comparison is strict, so the remembered
    // token is refused from that second on.
    now += 900_000;
    expect(await tokens.verify(token)).toBeUndefined();
  });
});
