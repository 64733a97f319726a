/*
 * Tests key derivation and its settings. The first suite runs the same cases against two Argon2id
 * implementations, each handed to `KeyDerivationService` as its hash, so both must give one fixed
 * key and refuse the same settings. The second compares the two directly on random input, and the
 * last covers how `VaultKdfSettings` is stored and holds its salt.
 */
import { randomBytes } from 'node:crypto';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { argon2id } from '@/platform/crypto/argon2id';
import { argon2idWasm } from '@/platform/crypto/argon2id-wasm';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { KeyDerivationService } from './key-derivation-service';
import { VaultKdfSettings, type VaultKdfSettingsFields } from './models/vault-kdf-settings';
import { SecureStorageService } from './secure-storage-service';

const zeroSalt = new Uint8Array(16);
const kdf = (fields: Partial<VaultKdfSettingsFields> = {}) =>
  new VaultKdfSettings({
    algorithm: 'Argon2id',
    memoryKiB: 1024,
    iterations: 1,
    parallelism: 1,
    salt: zeroSalt,
    ...fields,
  });
const reference = kdf();

describe.each([
  ['noble (phones, Node)', argon2id],
  ['WebAssembly (the browser worker)', argon2idWasm],
])('KeyDerivationService on %s', (_, hash) => {
  const derive = (password: string, settings = reference) =>
    new KeyDerivationService(hash).deriveKey(password, settings);

  it('equals the reference Argon2id result for an ASCII password', async () => {
    const key = await derive('password');
    expect(bytesToHex(key)).toBe(
      '6e5bfd6014de19071101c6e566d83d9533fedb1a1b3c9ffe61fb319a86c54073',
    );
  });

  it('derives from the low byte of each UTF-16 code unit', async () => {
    const ascii = await derive('pAssword');
    // U+0141 keeps only its low byte, 0x41, which is the code of "A", so both strings hash the
    // same bytes.
    expect(await derive('p\u0141ssword')).toEqual(ascii);
    // "ä" is U+00E4 and stays the byte E4; it is not folded to a plain letter.
    expect(await derive('pässword')).not.toEqual(ascii);
    // A character outside the first plane is two code units: D83D DE00 become 3D 00.
    expect(await derive('\u{1F600}')).toEqual(await derive('=\u0000'));
  });

  it('is deterministic, depends on the salt and ignores the algorithm name', async () => {
    expect(await derive('password')).toEqual(await derive('password'));
    const otherSalt = kdf({ salt: new Uint8Array(16).fill(1) });
    expect(await derive('password', otherSalt)).not.toEqual(await derive('password'));
    // `deriveKey` never reads the name, so the label in a record cannot change the key.
    const renamed = kdf({ algorithm: 'PBKDF2' });
    expect(await derive('password', renamed)).toEqual(await derive('password'));
  });

  // The columns after the title are memory in KiB, passes, lanes and salt length. Two lanes need 8
  // * 2 = 16 KiB, so 15 is just too little.
  it.each([
    ['no lanes', 1024, 1, 0, 16],
    ['no passes', 1024, 0, 1, 16],
    ['less than 8 KiB per lane', 15, 1, 2, 16],
    ['a fraction of a KiB', 1024.5, 1, 1, 16],
    ['a salt of 7 bytes', 1024, 1, 1, 7],
  ])('refuses %s with a RangeError', async (_, memoryKiB, iterations, parallelism, saltLength) => {
    const settings = kdf({ memoryKiB, iterations, parallelism, salt: new Uint8Array(saltLength) });
    // `deriveKey` is async, so its settings check shows up as a rejection, not as a direct throw.
    await expect(derive('password', settings)).rejects.toThrow(RangeError);
  });

  it('accepts the smallest parameters Argon2id allows', async () => {
    // Exactly on the limits: 8 KiB for each of two lanes, and 8 bytes of salt.
    const settings = kdf({ memoryKiB: 16, parallelism: 2, salt: new Uint8Array(8) });
    expect(await derive('password', settings)).toHaveLength(32);
  });

  it('wipes the password bytes it was handed once the tag is made', async () => {
    let handed: Uint8Array | undefined;
    await new KeyDerivationService((input) => {
      // Keeps the reference, not a copy, so the zeros written after the hash settles can be seen
      // below.
      handed = input.password;
      return hash(input);
    }).deriveKey('password', reference);
    expect(handed).toEqual(new Uint8Array(8));
  });
});

describe('Argon2id on WebAssembly and on noble', () => {
  it.each([
    [1024, 1, 1],
    [64, 3, 1],
    [256, 2, 4],
    [4096, 1, 2],
  ])(
    'give the same tag at %d KiB, %d pass(es), %d lane(s)',
    async (memoryKiB, iterations, parallelism) => {
      // Fresh bytes on each run, so agreement does not rest on one chosen input.
      const input = {
        password: new Uint8Array(randomBytes(23)),
        salt: new Uint8Array(randomBytes(16)),
        memoryKiB,
        iterations,
        parallelism,
        tagLength: 32,
      };
      expect(await argon2idWasm(input)).toEqual(await argon2id(input));
    },
  );
});

describe('VaultKdfSettings', () => {
  it('stores the defaults as compact JSON under "vault_kdf_settings"', async () => {
    const store = new MemorySecureStore();
    await new SecureStorageService(store).saveVaultKdfSettings(
      VaultKdfSettings.defaultSettings(zeroSalt),
    );
    // Compared as text, so a change in key order or spacing fails too.
    expect(store.entries.get('vault_kdf_settings')).toBe(
      '{"algorithm":"Argon2id","memoryKiB":1024,"iterations":1,"parallelism":1,"salt":"AAAAAAAAAAAAAAAAAAAAAA=="}',
    );
  });

  it('keeps its own copy of the salt', () => {
    const salt = new Uint8Array(16);
    const settings = VaultKdfSettings.defaultSettings(salt);
    salt[0] = 9;
    expect(settings.salt[0]).toBe(0);
  });
});
