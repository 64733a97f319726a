/*
 * Checks the app's Base64 codec against Node's Buffer, and that malformed texts are refused.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';
import { BASE64_REFUSALS } from './base64-refusals';

describe('Base64', () => {
  it('agrees with Node in both directions for every length of tail', () => {
    // Lengths 0 to 39 meet all three remainders modulo 3, so texts ending in no, one and two "="
    // are covered.
    for (let length = 0; length < 40; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(text);
      expect(decodeBase64(text)).toEqual(bytes);
    }
    // One of each byte value; 256 is 85 * 3 + 1, so this text ends in "==".
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it.each(BASE64_REFUSALS)('refuses %j (%s) with a SyntaxError', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
