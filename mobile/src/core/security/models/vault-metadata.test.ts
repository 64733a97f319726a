/*
 * Checks which backend records `VaultMetadata.fromJson` accepts: a valid one survives the round
 * trip unchanged, and each variant with one bad member is refused.
 */
import { describe, expect, it } from 'vitest';
import { VaultMetadata } from './vault-metadata';

const valid = {
  userId: 7,
  encryptedVaultKey: '{"version":1}',
  salt: 'AAAAAAAAAAAAAAAAAAAAAA==',
  algorithm: 'Argon2id',
  memoryKiB: 1024,
  iterations: 1,
  parallelism: 1,
  vaultVersion: 1,
};

describe('VaultMetadata from the backend', () => {
  it('keeps a record within the limits as it is', () => {
    expect(VaultMetadata.fromJson(valid).toJson()).toEqual(valid);
  });

  it.each([
    ['memory a phone cannot give', { memoryKiB: 2 ** 32 - 1 }, '"memoryKiB"'],
    ['too many passes', { iterations: 11 }, '"iterations"'],
    ['too many lanes', { parallelism: 5 }, '"parallelism"'],
    ['a salt of the wrong length', { salt: 'AAAA' }, '"salt"'],
    ['another algorithm', { algorithm: 'scrypt' }, '"algorithm"'],
    ['a fractional count', { iterations: 1.5 }, '"iterations"'],
    ['a missing member', { vaultVersion: undefined }, '"vaultVersion"'],
  ])('refuses %s, naming the member', (_, change, member) => {
    // `change` is spread last so it overrides the valid member, and the error must name that
    // member in quotes.
    expect(() => VaultMetadata.fromJson({ ...valid, ...change })).toThrow(
      expect.objectContaining({ name: 'TypeError', message: expect.stringContaining(member) }),
    );
  });
});
