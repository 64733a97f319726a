import { createHash, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

export interface AccessClaims {
  uId: number;
  cId: number;
  uName: string;
  eId: string;
}

export interface SignedAccessToken {
  token: string;
  /** Seconds since the epoch, as in the "exp" claim. */
  expiresAt: number;
}

interface VerifiedToken {
  claims: AccessClaims;
  exp: number;
}

const MAX_VERIFIED = 10_000;

/** Signs and checks the HS256 access tokens. */
export class AccessTokens {
  /** Imported once: importing the raw secret at every check costs more than the check. */
  private readonly key: Promise<CryptoKey>;
  /** Tokens whose signature has been checked; a repeat costs a lookup instead of an HMAC. */
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    secret: Uint8Array<ArrayBuffer>,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  }

  /**
   * The refresh token that replaces `refreshToken`: only a holder of both it and the secret can
   * name it. The prefix keeps these MACs apart from JWT signatures, whose input has no colon.
   */
  async successorOf(refreshToken: string): Promise<string> {
    const input = new TextEncoder().encode(`refresh-successor:${refreshToken}`);
    const mac = await crypto.subtle.sign('HMAC', await this.key, input);
    return Buffer.from(mac).toString('base64url');
  }

  /** HS256 is deterministic: the same claims at the same second give the same token. */
  async sign(claims: AccessClaims, issuedAtMs: number = this.now()): Promise<SignedAccessToken> {
    const issuedAt = Math.floor(issuedAtMs / 1000);
    const expiresAt = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(await this.key);
    return { token, expiresAt };
  }

  /** The claims of a valid token, or undefined for a forged, malformed or expired one. */
  async verify(token: string): Promise<AccessClaims | undefined> {
    const known = this.verified.get(token);
    if (known !== undefined) {
      if (Math.floor(this.now() / 1000) < known.exp) return known.claims;
      this.verified.delete(token);
      return undefined;
    }
    const verified = await this.check(token);
    if (verified === undefined) return undefined;
    if (this.verified.size >= MAX_VERIFIED) {
      const oldest = this.verified.keys().next();
      if (!oldest.done) this.verified.delete(oldest.value);
    }
    this.verified.set(token, verified);
    return verified.claims;
  }

  private async check(token: string): Promise<VerifiedToken | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        requiredClaims: ['exp', 'iat'],
      });
      const { uId, cId, uName, eId, exp } = payload;
      if (!Number.isSafeInteger(uId) || !Number.isSafeInteger(cId)) return undefined;
      if (typeof uName !== 'string' || typeof eId !== 'string' || exp === undefined) {
        return undefined;
      }
      return { claims: { uId: Number(uId), cId: Number(cId), uName, eId }, exp };
    } catch {
      return undefined;
    }
  }
}

/** 256 random bits; only the hash is stored. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
