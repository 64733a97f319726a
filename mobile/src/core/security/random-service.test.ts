/*
 * Checks the lengths RandomService returns, how it splits large requests and which lengths it
 * refuses. A fake source stands in where the split itself must be seen.
 */
import { describe, expect, it } from 'vitest';
import { RandomService } from './random-service';

describe('RandomService', () => {
  it('makes salts, nonces and keys of 16, 12 and 32 fresh bytes', () => {
    const random = new RandomService();
    expect(random.generateSalt()).toHaveLength(16);
    expect(random.generateNonce()).toHaveLength(12);
    expect(random.generateAes256Key()).toHaveLength(32);
    expect(random.generateAes256Key()).not.toEqual(random.generateAes256Key());
    expect(random.generateBytes(0)).toEqual(new Uint8Array(0));
  });

  it('asks a limited source in pieces it accepts', () => {
    const asked: number[] = [];
    const random = new RandomService((length) => {
      if (length > 1024) throw new TypeError('too many bytes');
      asked.push(length);
      // Each piece is filled with its call number, so the bytes at 0, 1024 and 2099 show that the
      // pieces landed in order and without overlap.
      return new Uint8Array(length).fill(asked.length);
    });
    const bytes = random.generateBytes(2100);
    expect(asked).toEqual([1024, 1024, 52]);
    expect([bytes[0], bytes[1024], bytes[2099]]).toEqual([1, 2, 3]);
  });

  it.each([-1, 1.5, Number.NaN])('refuses a length of %d with a RangeError', (length) => {
    expect(() => new RandomService().generateBytes(length)).toThrow(RangeError);
  });
});
