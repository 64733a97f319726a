import { createHash, createHmac, randomBytes } from 'node:crypto';
import { jwtVerify } from 'jose';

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

const base64url = (text: string) => Buffer.from(text).toString('base64url');
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signs and checks the HS256 access tokens. */
export class AccessTokens {
  /** Imported once: importing the raw secret at every check costs more than the check. */
  private readonly key: Promise<CryptoKey>;
  private readonly secret: Buffer;
  /** Tokens whose signature has been checked; a repeat costs a lookup instead of an HMAC. */
  private readonly verified = new Map<string, VerifiedToken>();

  constructor(
    secret: Uint8Array<ArrayBuffer>,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {
    this.secret = Buffer.from(secret);
    this.key = crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  }

  /**
   * The refresh token that replaces `refreshToken`: only a holder of both it and the secret can
   * name it. The prefix keeps these MACs apart from JWT signatures, whose input has no colon.
   */
  successorOf(refreshToken: string): string {
    return this.hmac(`refresh-successor:${refreshToken}`);
  }

  /**
   * HS256 is deterministic: the same claims at the same second give the same token, byte for
   * byte what jose writes for them.
   */
  sign(claims: AccessClaims, issuedAtMs: number = this.now()): SignedAccessToken {
    const iat = Math.floor(issuedAtMs / 1000);
    const expiresAt = iat + this.lifetimeSeconds;
    const input = `${HEADER}.${base64url(JSON.stringify({ ...claims, iat, exp: expiresAt }))}`;
    return { token: `${input}.${this.hmac(input)}`, expiresAt };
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

  /**
   * Synchronous on purpose: logins and refreshes sign inside their transactions, and WebCrypto
   * would queue each HMAC on the thread pool behind the password hashes while the database
   * connection stays held.
   */
  private hmac(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

/** 256 random bits; only the hash is stored. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
