import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** The header that carries the proof with a new account's first writes. */
export const PROOF_HEADER = 'x-registration-proof';

/**
 * A secret handed to whoever registered the account, and to nobody else: it alone lets the first
 * profile, device and vault metadata be written without a token. 256 random bits; only the hash
 * is stored.
 */
export function newRegistrationProof(): { proof: string; hash: string } {
  const proof = randomBytes(32).toString('base64url');
  return { proof, hash: hashProof(proof) };
}

export function proofMatches(proof: string, storedHash: string | null): boolean {
  if (storedHash === null) return false;
  const given = Buffer.from(hashProof(proof));
  const stored = Buffer.from(storedHash);
  return given.length === stored.length && timingSafeEqual(given, stored);
}

function hashProof(proof: string): string {
  return createHash('sha256').update(proof).digest('base64url');
}
