import { isJsonObject } from '@/core/utils/json';

export interface VaultItemJson {
  id: string;
  data: string;
}

/** One secret of the vault file: its id and its encrypted payload text. */
export class VaultItem {
  constructor(
    readonly id: string,
    /** The compact JSON text of an encrypted payload. */
    readonly data: string,
  ) {}

  static fromJson(json: unknown): VaultItem {
    if (!isJsonObject(json)) throw new TypeError('Vault item must be a JSON object.');
    const { id, data } = json;
    if (typeof id !== 'string') throw new TypeError('Vault item: "id" must be a string.');
    if (typeof data !== 'string') throw new TypeError('Vault item: "data" must be a string.');
    return new VaultItem(id, data);
  }

  toJson(): VaultItemJson {
    return { id: this.id, data: this.data };
  }
}
