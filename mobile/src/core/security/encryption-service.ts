import { gcm } from '@noble/ciphers/aes.js';
import { AppException } from '@/core/utils/app-exception';
import { decodeBase64, encodeBase64 } from '@/core/utils/base64';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { EncryptedPayload, PAYLOAD_ALGORITHM, PAYLOAD_VERSION } from './models/encrypted-payload';
import type { RandomService } from './random-service';
import type { VaultKeyService } from './vault-key-service';

const KEY_LENGTH = 32;
const DECRYPT_FAILED =
  'Unable to decrypt data. The vault may be locked or the data may be corrupted.\n';

interface Cipher {
  encrypt(plaintext: Uint8Array): Uint8Array;
  decrypt(ciphertext: Uint8Array): Uint8Array;
}

function readPayload(text: string): EncryptedPayload {
  const payload = EncryptedPayload.fromJson(JSON.parse(text));
  if (payload.version !== PAYLOAD_VERSION) {
    throw new AppException('Unsupported encryption version.');
  }
  if (payload.algorithm !== PAYLOAD_ALGORITHM) {
    throw new AppException('Unsupported encryption algorithm.');
  }
  return payload;
}

/** AES-256-GCM for every ciphertext of the app, each wrapped in an `EncryptedPayload`. */
export class EncryptionService {
  constructor(
    private readonly vaultKeys: VaultKeyService,
    private readonly random: RandomService,
  ) {}

  async encryptVaultKey(kek: Uint8Array, vaultKey: Uint8Array): Promise<string> {
    if (vaultKey.length !== KEY_LENGTH) {
      throw new RangeError(`A vault key has ${KEY_LENGTH} bytes, not ${vaultKey.length}.`);
    }
    return this._seal(kek, vaultKey);
  }

  /** Errors are not reworded: the caller tells a wrong password from a broken envelope. */
  async decryptVaultKey(text: string, kek: Uint8Array): Promise<Uint8Array> {
    return this._open(readPayload(text), kek);
  }

  async encryptJson(object: JsonObject): Promise<string> {
    const key = this.vaultKeys.getUnlockedVaultKey();
    try {
      return this._seal(key, new TextEncoder().encode(JSON.stringify(object)));
    } finally {
      key.fill(0);
    }
  }

  async decryptJson(text: string): Promise<JsonObject> {
    try {
      const key = this.vaultKeys.getUnlockedVaultKey();
      try {
        const plaintext = new TextDecoder().decode(this._open(readPayload(text), key));
        const object: unknown = JSON.parse(plaintext);
        if (!isJsonObject(object)) throw new TypeError('The decrypted data is not a JSON object.');
        return object;
      } finally {
        key.fill(0);
      }
    } catch (error) {
      if (error instanceof SyntaxError) throw new AppException('Encrypted payload is invalid.');
      throw new AppException(DECRYPT_FAILED + String(error));
    }
  }

  private _seal(key: Uint8Array, plaintext: Uint8Array): string {
    const nonce = this.random.generateNonce();
    const sealed = this._createEncrypter(key, nonce).encrypt(plaintext);
    const payload = new EncryptedPayload({
      version: PAYLOAD_VERSION,
      algorithm: PAYLOAD_ALGORITHM,
      iv: encodeBase64(nonce),
      data: encodeBase64(sealed),
    });
    return JSON.stringify(payload.toJson());
  }

  private _open(payload: EncryptedPayload, key: Uint8Array): Uint8Array {
    const data = decodeBase64(payload.data);
    const nonce = decodeBase64(payload.iv);
    return this._createEncrypter(key, nonce).decrypt(data);
  }

  /** A new cipher for every operation, so overlapping calls share nothing. */
  private _createEncrypter(key: Uint8Array, nonce: Uint8Array): Cipher {
    if (key.length !== KEY_LENGTH) {
      throw new RangeError(`AES-256-GCM needs a ${KEY_LENGTH}-byte key, not ${key.length} bytes.`);
    }
    return gcm(key, nonce);
  }
}
