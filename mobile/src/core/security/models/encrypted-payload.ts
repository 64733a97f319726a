import { isJsonObject } from '@/core/utils/json';

export interface EncryptedPayloadJson {
  version: number;
  algorithm: string;
  iv: string;
  data: string;
}

export const PAYLOAD_VERSION = 1;
export const PAYLOAD_ALGORITHM = 'AES-256-GCM';

function field<T>(
  json: Record<string, unknown>,
  key: string,
  isType: (value: unknown) => value is T,
  type: string,
  fallback: T,
): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isType(value)) throw new TypeError(`Encrypted payload: "${key}" must be ${type}.`);
  return value;
}

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';

/** The envelope of every ciphertext: the nonce and the ciphertext with its tag, in Base64. */
export class EncryptedPayload {
  readonly version: number;
  readonly algorithm: string;
  /** The 12-byte GCM nonce in Base64. */
  readonly iv: string;
  /** Ciphertext followed by the 16-byte tag, in Base64. */
  readonly data: string;

  constructor(fields: Readonly<EncryptedPayloadJson>) {
    this.version = fields.version;
    this.algorithm = fields.algorithm;
    this.iv = fields.iv;
    this.data = fields.data;
  }

  /** Absent keys take their defaults; a present key of another JSON type is a TypeError. */
  static fromJson(json: unknown): EncryptedPayload {
    if (!isJsonObject(json)) throw new TypeError('Encrypted payload must be a JSON object.');
    return new EncryptedPayload({
      version: field(json, 'version', isInteger, 'an integer', PAYLOAD_VERSION),
      algorithm: field(json, 'algorithm', isString, 'a string', PAYLOAD_ALGORITHM),
      iv: field(json, 'iv', isString, 'a string', ''),
      data: field(json, 'data', isString, 'a string', ''),
    });
  }

  toJson(): EncryptedPayloadJson {
    return { version: this.version, algorithm: this.algorithm, iv: this.iv, data: this.data };
  }
}
