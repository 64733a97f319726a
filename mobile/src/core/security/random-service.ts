/*
 * Builds byte arrays of a requested length from an injectable random source, asking for them in
 * pieces that fit one native call; the salt, nonce and key methods only fix the length.
 */
import { secureRandomBytes } from '@/platform/crypto/random';

// The native source gives at most 1,024 bytes per call.
const CHUNK = 1024;

/** Fresh bytes from the platform's cryptographically secure random source. */
export class RandomService {
  constructor(private readonly source: (length: number) => Uint8Array = secureRandomBytes) {}

  generateBytes(length: number): Uint8Array {
    if (!Number.isSafeInteger(length) || length < 0) {
      throw new RangeError(`A byte count must be a whole number of at least 0, not ${length}.`);
    }
    const bytes = new Uint8Array(length);
    for (let offset = 0; offset < length; offset += CHUNK) {
      // A request for 2,500 bytes becomes calls for 1,024, 1,024 and 452; a request for 0 skips
      // the loop and gives an empty array.
      const count = Math.min(CHUNK, length - offset);
      const chunk = this.source(count);
      // A short chunk would otherwise leave zeros in the result, because a new array starts
      // zero-filled.
      if (chunk.length !== count) throw new Error('The random source returned too few bytes.');
      bytes.set(chunk, offset);
    }
    return bytes;
  }

  generateSalt(): Uint8Array {
    return this.generateBytes(16);
  }

  generateNonce(): Uint8Array {
    return this.generateBytes(12);
  }

  generateAes256Key(): Uint8Array {
    return this.generateBytes(32);
  }
}
