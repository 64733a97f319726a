import type { Vault } from './models/vault';
import type { VaultItem } from './models/vault-item';

/** The text of one item inside the file's "items" array, as two-space indentation writes it. */
export function vaultItemText(item: VaultItem): string {
  return `    {\n      "id": ${JSON.stringify(item.id)},\n      "data": ${JSON.stringify(item.data)}\n    }`;
}

/**
 * The file's text, the same as the vault's JSON with two-space indentation, built from the
 * texts of its items so that a save re-escapes only the item it changed.
 */
export function vaultFileText(vault: Vault, itemText: (item: VaultItem) => string): string {
  const json = vault.toJsonHeader();
  const items =
    vault.items.length === 0 ? '[]' : `[\n${vault.items.map(itemText).join(',\n')}\n  ]`;
  return `{
  "version": ${JSON.stringify(json.version)},
  "storageVersion": ${JSON.stringify(json.storageVersion)},
  "createdOn": ${JSON.stringify(json.createdOn)},
  "updatedOn": ${JSON.stringify(json.updatedOn)},
  "totalSecrets": ${JSON.stringify(json.totalSecrets)},
  "items": ${items}
}`;
}
