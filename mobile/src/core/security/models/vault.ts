import { isJsonObject } from '@/core/utils/json';
import { Timestamp } from '@/core/utils/timestamp';
import { VaultItem, type VaultItemJson } from './vault-item';

export interface VaultJson {
  version: number;
  storageVersion: number;
  createdOn: string;
  updatedOn: string;
  totalSecrets: number;
  items: VaultItemJson[];
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) throw new TypeError(`Vault: "${key}" must be an integer.`);
  return value as number;
}

function timestamp(json: Record<string, unknown>, key: string): Timestamp {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Vault: "${key}" must be a string.`);
  return Timestamp.parse(value);
}

function items(json: Record<string, unknown>): VaultItem[] {
  const value = json.items;
  if (!Array.isArray(value)) throw new TypeError('Vault: "items" must be an array.');
  return value.map((item) => VaultItem.fromJson(item));
}

export interface VaultFields {
  readonly version: number;
  readonly storageVersion: number;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;
  readonly totalSecrets: number;
  readonly items: VaultItem[];
}

/** The root record of the vault file. Neither version is checked: other clients may be newer. */
export class Vault {
  readonly version: number;
  readonly storageVersion: number;
  readonly createdOn: Timestamp;
  updatedOn: Timestamp;
  /** As last set when an item was added; not checked against the items. */
  totalSecrets: number;
  /** In insertion order. */
  items: VaultItem[];

  constructor(fields: VaultFields) {
    this.version = fields.version;
    this.storageVersion = fields.storageVersion;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    this.totalSecrets = fields.totalSecrets;
    this.items = fields.items;
  }

  static empty(createdOn: Timestamp, updatedOn: Timestamp): Vault {
    return new Vault({
      version: 1,
      storageVersion: 1,
      createdOn,
      updatedOn,
      totalSecrets: 0,
      items: [],
    });
  }

  static fromJson(json: unknown): Vault {
    if (!isJsonObject(json)) throw new TypeError('Vault must be a JSON object.');
    return new Vault({
      version: integer(json, 'version'),
      storageVersion: integer(json, 'storageVersion'),
      createdOn: timestamp(json, 'createdOn'),
      updatedOn: timestamp(json, 'updatedOn'),
      totalSecrets: integer(json, 'totalSecrets'),
      items: items(json),
    });
  }

  toJson(): VaultJson {
    return { ...this.toJsonHeader(), items: this.items.map((item) => item.toJson()) };
  }

  /** Every key of the JSON form but "items", in the same order. */
  toJsonHeader(): Omit<VaultJson, 'items'> {
    return {
      version: this.version,
      storageVersion: this.storageVersion,
      createdOn: this.createdOn.toIsoString(),
      updatedOn: this.updatedOn.toIsoString(),
      totalSecrets: this.totalSecrets,
    };
  }

  /** A vault of its own with the same items, so changes to either leave the other alone. */
  copy(): Vault {
    return new Vault({ ...this, items: [...this.items] });
  }
}
