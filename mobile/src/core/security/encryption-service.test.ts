/*
 * Checks the encryption service against Node's own AES-256-GCM, and its WebCrypto and noble
 * ciphers against each other, so that an error shared by sealing and opening cannot hide in a
 * round trip. The helpers seal and open envelopes with Node alone, or decode an envelope, change
 * it and encode it again. The later groups cover how the imported key follows lock and unlock,
 * then the refusals: decryptVaultKey lets the underlying errors through, while decryptJson turns
 * them into its own messages.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/utils/app-exception';
import { importAesGcmKey as webCryptoKey } from '@/platform/crypto/aes-gcm';
import { importAesGcmKey as nobleKey } from '@/platform/crypto/aes-gcm.native';
import { EncryptionService } from './encryption-service';
import { RandomService } from './random-service';
import { VaultKeyService } from './vault-key-service';

/**
 * The line break at the end matters: the tests append the text of the cause straight after it.
 */
const DECRYPT_FAILED =
  'Unable to decrypt data. The vault may be locked or the data may be corrupted.\n';

/**
 * Each call makes its own random vault key, so an envelope from one setup does not open in
 * another. The key is returned even when the vault stays locked.
 */
function setup({ unlocked = true } = {}) {
  const vaultKeys = new VaultKeyService();
  const vaultKey = new Uint8Array(randomBytes(32));
  if (unlocked) vaultKeys.unlock(vaultKey, 1);
  return { vaultKey, vaultKeys, service: new EncryptionService(vaultKeys, new RandomService()) };
}

/** The envelope of Node's own AES-256-GCM over the bytes. */
function nodeSeal(key: Uint8Array, plaintext: Uint8Array, iv = randomBytes(12)): string {
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // Node hands out the tag separately, and only after final(). It is appended to the ciphertext,
  // because the envelope carries both in the one "data" field.
  const sealed = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  return JSON.stringify({
    version: 1,
    algorithm: 'AES-256-GCM',
    iv: iv.toString('base64'),
    data: sealed.toString('base64'),
  });
}

function nodeOpen(key: Uint8Array, envelope: string): Buffer {
  const { iv, data } = JSON.parse(envelope);
  const bytes = Buffer.from(data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'));
  // The last 16 bytes are the tag and the rest is ciphertext. The tag has to be set before
  // final(), which throws when it does not match.
  decipher.setAuthTag(bytes.subarray(-16));
  return Buffer.concat([decipher.update(bytes.subarray(0, -16)), decipher.final()]);
}

/**
 * Changes the parsed object in place; what the callback returns is ignored. Fields left alone keep
 * their order when the envelope is written again.
 */
function withDecoded(envelope: string, change: (json: Record<string, unknown>) => void): string {
  const json = JSON.parse(envelope);
  change(json);
  return JSON.stringify(json);
}

/**
 * The byte index counts decoded bytes, not Base64 characters, so the result is still valid Base64.
 * It must lie inside the data: a write past the end of a Buffer is dropped and the text would come
 * back unchanged.
 */
function flipBit(base64: string, byte: number): string {
  const bytes = Buffer.from(base64, 'base64');
  bytes[byte] = (bytes[byte] ?? 0) ^ 0x01;
  return bytes.toString('base64');
}

describe('EncryptionService with Node as the reference AES-256-GCM', () => {
  it('writes the vault key so that Node opens it, and opens what Node sealed', async () => {
    const { service, vaultKey } = setup();
    const kek = new Uint8Array(randomBytes(32));
    const envelope = await service.encryptVaultKey(kek, vaultKey);
    expect(Object.keys(JSON.parse(envelope))).toEqual(['version', 'algorithm', 'iv', 'data']);
    // Base64 turns 3 bytes into 4 characters: the 12-byte nonce gives 16, and the 32-byte key with
    // its 16-byte tag makes 48 bytes, which give 64. Neither needs padding.
    expect(envelope).toMatch(
      /^\{"version":1,"algorithm":"AES-256-GCM","iv":"[^"]{16}","data":"[^"]{64}"\}$/,
    );
    expect(new Uint8Array(nodeOpen(kek, envelope))).toEqual(vaultKey);
    expect(await service.decryptVaultKey(nodeSeal(kek, vaultKey), kek)).toEqual(vaultKey);
  });

  it('gives the same bytes as Node for the same key and nonce', async () => {
    const { vaultKeys, vaultKey } = setup();
    const nonce = new Uint8Array(randomBytes(12));
    // Replaces the random source with one that hands out the same nonce, as a fresh copy each
    // time; with a random nonce the two envelopes could not be compared.
    const service = new EncryptionService(vaultKeys, new RandomService((n) => nonce.slice(0, n)));
    const object = { title: 'Bank', secret: 'pä$$ wörd ✓', nested: { n: [1, null, true] } };
    const ours = await service.encryptJson(object);
    const theirs = nodeSeal(vaultKey, Buffer.from(JSON.stringify(object)), Buffer.from(nonce));
    // Compares whole strings, so the field order, the JSON text, its UTF-8 bytes and the place of
    // the tag must all agree with Node's envelope.
    expect(ours).toBe(theirs);
    expect(await service.decryptJson(theirs)).toEqual(object);
  });

  // Two GCM messages under one key and nonce reveal the XOR of their plaintexts and weaken the
  // tag, so even equal objects need different nonces.
  it('uses a fresh nonce for every encryption', async () => {
    const { service } = setup();
    const first = await service.encryptJson({ a: 1 });
    const second = await service.encryptJson({ a: 1 });
    expect(JSON.parse(first).iv).not.toBe(JSON.parse(second).iv);
    expect(await service.decryptJson(first)).toEqual({ a: 1 });
    expect(await service.decryptJson(second)).toEqual({ a: 1 });
  });

  it('reads an envelope without "version" and "algorithm" as version 1, AES-256-GCM', async () => {
    const { service } = setup();
    const bare = withDecoded(await service.encryptJson({ a: 1 }), (json) => {
      delete json.version;
      delete json.algorithm;
    });
    expect(await service.decryptJson(bare)).toEqual({ a: 1 });
  });

  it('replaces malformed UTF-8 in the plaintext instead of failing', async () => {
    const { service, vaultKey } = setup();
    // The byte 0xFF occurs nowhere in valid UTF-8. It sits inside a JSON string, so once it is
    // decoded to U+FFFD the text still parses.
    const plaintext = Buffer.concat([
      Buffer.from('{"a":"'),
      Buffer.from([0xff]),
      Buffer.from('"}'),
    ]);
    expect(await service.decryptJson(nodeSeal(vaultKey, plaintext))).toEqual({ a: '\uFFFD' });
  });
});

describe('EncryptionService on WebCrypto and on noble', () => {
  const ciphers = { webCrypto: webCryptoKey, noble: nobleKey };
  const pairs = [
    ['webCrypto', 'noble'],
    ['noble', 'webCrypto'],
  ] as const;

  // Runs in both directions, since data sealed by one implementation has to open in the other. The
  // null field checks that it survives the trip instead of being dropped.
  it.each(pairs)('envelopes sealed through %s open through %s', async (sealer, opener) => {
    const vaultKeys = new VaultKeyService();
    vaultKeys.unlock(new Uint8Array(randomBytes(32)), 1);
    const random = new RandomService();
    const seal = new EncryptionService(vaultKeys, random, ciphers[sealer]);
    const open = new EncryptionService(vaultKeys, random, ciphers[opener]);
    const object = { title: 'Bank', secret: 'pä$$ wörd ✓', description: null };
    expect(await open.decryptJson(await seal.encryptJson(object))).toEqual(object);

    const kek = new Uint8Array(randomBytes(32));
    const vaultKey = new Uint8Array(randomBytes(32));
    const sealedKey = await seal.encryptVaultKey(kek, vaultKey);
    expect(await open.decryptVaultKey(sealedKey, kek)).toEqual(vaultKey);
    // Byte 3 lies in the ciphertext, so this shows that the opening cipher checks a tag made by
    // the other one.
    const altered = withDecoded(sealedKey, (json) => {
      json.data = flipBit(json.data as string, 3);
    });
    await expect(open.decryptVaultKey(altered, kek)).rejects.toThrow();
  });

  it('both write the same bytes for the same key and nonce', async () => {
    const vaultKeys = new VaultKeyService();
    vaultKeys.unlock(new Uint8Array(randomBytes(32)), 1);
    const nonce = new Uint8Array(randomBytes(12));
    const random = new RandomService((n) => nonce.slice(0, n));
    // The JSON text is 1022 bytes long: 63 full blocks of 16 and one of 14, so both the counter
    // over many blocks and a partial last block are compared.
    const object = { id: 'a', secret: 'x'.repeat(1000) };
    const [web, noble] = await Promise.all([
      new EncryptionService(vaultKeys, random, webCryptoKey).encryptJson(object),
      new EncryptionService(vaultKeys, random, nobleKey).encryptJson(object),
    ]);
    expect(web).toBe(noble);
  });

  it.each(Object.entries(ciphers))('a disposed %s key refuses further use', async (_, cipher) => {
    const key = await cipher(new Uint8Array(32));
    // Sealing first proves that the key worked and yields valid input, so the later rejection can
    // come only from the disposal.
    const sealed = await key.seal(new Uint8Array(12), new Uint8Array([1, 2, 3]));
    key.dispose();
    await expect(key.open(new Uint8Array(12), sealed)).rejects.toThrow(
      'The AES-GCM key was disposed.',
    );
  });
});

describe('EncryptionService and the lock', () => {
  it('imports the vault key once per unlock and forgets it when the key is wiped or replaced', async () => {
    const vaultKeys = new VaultKeyService();
    const imported: Uint8Array[] = [];
    const service = new EncryptionService(vaultKeys, new RandomService(), (key) => {
      // Records a copy, so that later changes to the key's bytes cannot alter what the test
      // compares.
      imported.push(key.slice());
      return webCryptoKey(key);
    });
    const first = new Uint8Array(randomBytes(32));
    vaultKeys.unlock(first, 1);
    const envelope = await service.encryptJson({ a: 1 });
    await service.decryptJson(envelope);
    await service.decryptJson(envelope);
    // One encryption and two decryptions have run by now, yet the key was imported once.
    expect(imported).toEqual([first]);

    vaultKeys.lock();
    await expect(service.encryptJson({ a: 1 })).rejects.toThrow(
      new AppException('Vault is locked.'),
    );
    vaultKeys.unlock(new Uint8Array(randomBytes(32)), 1);
    // The envelope belongs to the first key. If the service still held that import, this would
    // succeed instead of failing.
    await expect(service.decryptJson(envelope)).rejects.toThrow(/^Unable to decrypt data\./);
    // The second import is for the new key; the refused encryption on the locked vault added none.
    expect(imported).toHaveLength(2);
  });
});

describe('EncryptionService refusals', () => {
  // In the wrapped key, byte 0 is ciphertext and byte 40 falls in the tag, which fills bytes 32 to
  // 47. In the JSON case the plaintext has 43 bytes, so byte 40 is still ciphertext. Byte 11 is
  // the last of the nonce.
  it.each([
    ['data', 0],
    ['data', 40],
    ['iv', 11],
  ])('fails when one bit of the decoded %s (byte %d) is flipped', async (key, byte) => {
    const { service, vaultKey } = setup();
    const kek = new Uint8Array(randomBytes(32));
    const sealedKey = await service.encryptVaultKey(kek, vaultKey);
    const alteredKey = withDecoded(sealedKey, (json) => {
      json[key] = flipBit(json[key] as string, byte);
    });
    await expect(service.decryptVaultKey(alteredKey, kek)).rejects.toThrow();
    const sealedJson = await service.encryptJson({ secret: 'x'.repeat(30) });
    const alteredJson = withDecoded(sealedJson, (json) => {
      json[key] = flipBit(json[key] as string, byte);
    });
    await expect(service.decryptJson(alteredJson)).rejects.toThrow(/^Unable to decrypt data\./);
  });

  // The algorithm name is compared with case, so the lower-case spelling is refused like a
  // different cipher.
  it.each([
    ['version 2', { version: 2 }, 'Unsupported encryption version.'],
    ['lower-case algorithm', { algorithm: 'aes-256-gcm' }, 'Unsupported encryption algorithm.'],
    ['another algorithm', { algorithm: 'AES-128-GCM' }, 'Unsupported encryption algorithm.'],
  ])('decryptVaultKey refuses %s', async (_, change, message) => {
    const { service, vaultKey } = setup();
    const kek = new Uint8Array(randomBytes(32));
    const envelope = withDecoded(await service.encryptVaultKey(kek, vaultKey), (json) =>
      Object.assign(json, change),
    );
    await expect(service.decryptVaultKey(envelope, kek)).rejects.toThrow(new AppException(message));
  });

  // The error types are part of the contract here: decryptVaultKey does not wrap them, whereas
  // decryptJson reports the same kinds of input through an AppException.
  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['data that is not Base64', '{"iv":"AAAAAAAAAAAAAAAA","data":"%%%%"}', SyntaxError],
    ['a string version', '{"version":"1","iv":"","data":""}', TypeError],
  ])('decryptVaultKey passes on %s unchanged', async (_, text, type) => {
    const { service } = setup();
    await expect(service.decryptVaultKey(text, new Uint8Array(32))).rejects.toThrow(type);
  });

  // GCM has no separate check for a wrong key; the tag simply fails to match.
  it('decryptVaultKey fails under the wrong key-encryption key', async () => {
    const { service, vaultKey } = setup();
    const envelope = await service.encryptVaultKey(new Uint8Array(32).fill(1), vaultKey);
    await expect(service.decryptVaultKey(envelope, new Uint8Array(32).fill(2))).rejects.toThrow();
  });

  it('encryptJson on a locked vault fails with "Vault is locked."', async () => {
    const { service } = setup({ unlocked: false });
    await expect(service.encryptJson({ a: 1 })).rejects.toThrow(
      new AppException('Vault is locked.'),
    );
  });

  // Each row holds a label, whether the vault is open, a function that makes the input from a
  // valid envelope, and the expected cause. The first row fixes the order of checks: were the text
  // parsed before the lock was looked at, it would give "Encrypted payload is invalid." instead.
  it.each([
    [
      'a locked vault, even for text that is not JSON',
      false,
      () => 'not json',
      'Exception: Vault is locked.',
    ],
    [
      'version 2',
      true,
      (e: string) => withDecoded(e, (j) => Object.assign(j, { version: 2 })),
      'Exception: Unsupported encryption version.',
    ],
    [
      'another algorithm',
      true,
      (e: string) => withDecoded(e, (j) => Object.assign(j, { algorithm: 'AES-256-CBC' })),
      'Exception: Unsupported encryption algorithm.',
    ],
    [
      'a string version',
      true,
      (e: string) => withDecoded(e, (j) => Object.assign(j, { version: '1' })),
      'TypeError: Encrypted payload: "version" must be an integer.',
    ],
    [
      'an envelope that is a JSON array',
      true,
      () => '[1]',
      'TypeError: Encrypted payload must be a JSON object.',
    ],
  ])(
    'decryptJson reports %s as "Unable to decrypt data." with the cause',
    async (_, unlocked, make, cause) => {
      // A second, open setup seals the envelope, since a locked one cannot. Its key differs from
      // that of the service under test, so the causes expected here also show that these checks
      // come before any decryption.
      const other = setup();
      const envelope = await other.service.encryptJson({ a: 1 });
      const { service } = setup({ unlocked });
      const text = make(envelope);
      await expect(service.decryptJson(text)).rejects.toThrow(
        new AppException(DECRYPT_FAILED + cause),
      );
    },
  );

  // The envelope is genuine and its plaintext is valid JSON, so only the check on the decrypted
  // value's shape can refuse it.
  it('decryptJson refuses a plaintext that is a JSON array, not an object', async () => {
    const { service, vaultKey } = setup();
    await expect(service.decryptJson(nodeSeal(vaultKey, Buffer.from('[1,2]')))).rejects.toThrow(
      new AppException(`${DECRYPT_FAILED}TypeError: The decrypted data is not a JSON object.`),
    );
  });

  // Syntax errors, in the envelope, its Base64 or the plaintext, share one message without a
  // cause. A lone "A" carries 6 bits, less than a byte, and the space inside the iv is refused
  // rather than skipped.
  it.each([
    ['an envelope that is not JSON', () => '{"version":1,'],
    ['data that is not Base64', () => '{"iv":"AAAAAAAAAAAAAAAA","data":"A"}'],
    ['an iv that is not Base64', () => '{"iv":"AAAA AAAAAAAAAAA","data":"AAAA"}'],
    ['a plaintext that is not JSON', (key: Uint8Array) => nodeSeal(key, Buffer.from('{oops'))],
  ])('decryptJson reports %s as "Encrypted payload is invalid."', async (_, make) => {
    // The maker receives the vault key because the last row must decrypt properly before its
    // plaintext fails to parse.
    const { service, vaultKey } = setup();
    await expect(service.decryptJson(make(vaultKey))).rejects.toThrow(
      new AppException('Encrypted payload is invalid.'),
    );
  });
});
