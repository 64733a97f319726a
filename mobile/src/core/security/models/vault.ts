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

/** The root record of the vault file. Neither version is checked: other clients may be newer. */
export class Vault {
  constructor(
    readonly version: number,
    readonly storageVersion: number,
    readonly createdOn: Timestamp,
    public updatedOn: Timestamp,
    /** As last set when an item was added; not checked against the items. */
    public totalSecrets: number,
    /** In insertion order. */
    public items: VaultItem[],
  ) {}

  static empty(createdOn: Timestamp, updatedOn: Timestamp): Vault {
    return new Vault(1, 1, createdOn, updatedOn, 0, []);
  }

  static fromJson(json: unknown): Vault {
    if (!isJsonObject(json)) throw new TypeError('Vault must be a JSON object.');
    return new Vault(
      integer(json, 'version'),
      integer(json, 'storageVersion'),
      timestamp(json, 'createdOn'),
      timestamp(json, 'updatedOn'),
      integer(json, 'totalSecrets'),
      items(json),
    );
  }

  toJson(): VaultJson {
    return {
      version: this.version,
      storageVersion: this.storageVersion,
      createdOn: this.createdOn.toIsoString(),
      updatedOn: this.updatedOn.toIsoString(),
      totalSecrets: this.totalSecrets,
      items: this.items.map((item) => item.toJson()),
    };
  }
}
