import { AppException } from '@/core/utils/app-exception';
import { decodeBase64, encodeBase64 } from '@/core/utils/base64';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { type AesGcmKey, importAesGcmKey } from '@/platform/crypto/aes-gcm';
import { EncryptedPayload, PAYLOAD_ALGORITHM, PAYLOAD_VERSION } from './models/encrypted-payload';
import type { RandomService } from './random-service';
import type { VaultKeyService } from './vault-key-service';

const KEY_LENGTH = 32;
const DECRYPT_FAILED =
  'Unable to decrypt data. The vault may be locked or the data may be corrupted.\n';
// One of each for every item: making them is a noticeable part of opening a large vault.
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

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
  // The vault key imported once per unlock, dropped the moment the key is wiped or replaced.
  private _vaultCipher?: Promise<AesGcmKey>;

  constructor(
    private readonly vaultKeys: VaultKeyService,
    private readonly random: RandomService,
    private readonly importKey: typeof importAesGcmKey = importAesGcmKey,
  ) {
    vaultKeys.onLock(() => {
      const dropped = this._vaultCipher;
      this._vaultCipher = undefined;
      void dropped?.then((cipher) => cipher.dispose()).catch(() => undefined);
    });
  }

  async encryptVaultKey(kek: Uint8Array, vaultKey: Uint8Array): Promise<string> {
    if (vaultKey.length !== KEY_LENGTH) {
      throw new RangeError(`A vault key has ${KEY_LENGTH} bytes, not ${vaultKey.length}.`);
    }
    const cipher = await this._createEncrypter(kek);
    try {
      return await this._seal(cipher, vaultKey);
    } finally {
      cipher.dispose();
    }
  }

  /** Errors are not reworded: the caller tells a wrong password from a broken envelope. */
  async decryptVaultKey(text: string, kek: Uint8Array): Promise<Uint8Array> {
    const payload = readPayload(text);
    const data = decodeBase64(payload.data);
    const nonce = decodeBase64(payload.iv);
    const cipher = await this._createEncrypter(kek);
    try {
      return await cipher.open(nonce, data);
    } finally {
      cipher.dispose();
    }
  }

  async encryptJson(object: JsonObject): Promise<string> {
    const cipher = await this.vaultCipher();
    return this._seal(cipher, utf8Encoder.encode(JSON.stringify(object)));
  }

  async decryptJson(text: string): Promise<JsonObject> {
    try {
      const cipher = await this.vaultCipher();
      const payload = readPayload(text);
      const data = decodeBase64(payload.data);
      const nonce = decodeBase64(payload.iv);
      const plaintext = utf8Decoder.decode(await cipher.open(nonce, data));
      const object: unknown = JSON.parse(plaintext);
      if (!isJsonObject(object)) throw new TypeError('The decrypted data is not a JSON object.');
      return object;
    } catch (error) {
      if (error instanceof SyntaxError) throw new AppException('Encrypted payload is invalid.');
      throw new AppException(DECRYPT_FAILED + String(error));
    }
  }

  private async _seal(cipher: AesGcmKey, plaintext: Uint8Array): Promise<string> {
    const nonce = this.random.generateNonce();
    const sealed = await cipher.seal(nonce, plaintext);
    const payload = new EncryptedPayload({
      version: PAYLOAD_VERSION,
      algorithm: PAYLOAD_ALGORITHM,
      iv: encodeBase64(nonce),
      data: encodeBase64(sealed),
    });
    return JSON.stringify(payload.toJson());
  }

  /** Fails with "Vault is locked." before anything else while no key is held. */
  private vaultCipher(): Promise<AesGcmKey> {
    if (!this._vaultCipher) {
      const key = this.vaultKeys.getUnlockedVaultKey();
      const cipher = this._createEncrypter(key).finally(() => key.fill(0));
      this._vaultCipher = cipher;
      // A failed import is not kept: the next call tries again.
      cipher.catch(() => {
        if (this._vaultCipher === cipher) this._vaultCipher = undefined;
      });
    }
    return this._vaultCipher;
  }

  /** A cipher of its own for each key-encryption key, disposed after the one operation. */
  private async _createEncrypter(key: Uint8Array): Promise<AesGcmKey> {
    if (key.length !== KEY_LENGTH) {
      throw new RangeError(`AES-256-GCM needs a ${KEY_LENGTH}-byte key, not ${key.length} bytes.`);
    }
    return this.importKey(key);
  }
}
