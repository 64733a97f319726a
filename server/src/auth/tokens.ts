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

/** Signs and checks the HS256 access tokens. */
export class AccessTokens {
  constructor(
    private readonly secret: Uint8Array,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {}

  async sign(claims: AccessClaims): Promise<SignedAccessToken> {
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAt = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.secret);
    return { token, expiresAt };
  }

  /** The claims of a valid token, or undefined for a forged, malformed or expired one. */
  async verify(token: string): Promise<AccessClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
        requiredClaims: ['exp', 'iat'],
      });
      const { uId, cId, uName, eId } = payload;
      if (!Number.isSafeInteger(uId) || !Number.isSafeInteger(cId)) return undefined;
      if (typeof uName !== 'string' || typeof eId !== 'string') return undefined;
      return { uId: Number(uId), cId: Number(cId), uName, eId };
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
