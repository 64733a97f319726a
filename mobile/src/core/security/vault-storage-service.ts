import { Timestamp } from '@/core/utils/timestamp';
import type { DocumentFile, DocumentsDirectory } from '@/platform/files/files';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import { Vault } from './models/vault';
import type { VaultItem } from './models/vault-item';
import { vaultFileText, vaultItemText } from './vault-file-text';
import type { VaultKeyService } from './vault-key-service';

export const VAULT_FILE_NAME = 'vault.json';
// Where a platform's writes are not atomic, the new text is written here and moved over.
const REPLACEMENT_FILE_NAME = 'vault.json.tmp';

function parseVault(text: string): Vault {
  return Vault.fromJson(JSON.parse(text));
}

function isWholeVault(text: string): boolean {
  try {
    parseVault(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The local vault file. Every access runs in call order, one at a time, so a read never sees a
 * write half done; a write replaces the file whole. While the vault is unlocked the vault as
 * last read or written stays in memory, so a read parses nothing and a save re-escapes only
 * the items it changed; this object is the only writer of the file, so the two never differ.
 */
export class VaultStorageService {
  private readonly _queue = new SerialTaskQueue();
  private _cached?: Vault;
  private _itemTexts = new WeakMap<VaultItem, string>();

  constructor(
    private readonly documents: DocumentsDirectory,
    private readonly vaultKeys: VaultKeyService,
    private readonly clock: () => Timestamp = Timestamp.now,
  ) {
    vaultKeys.onLock(() => this.forget());
  }

  /** A vault of the caller's own: changing it changes nothing until it is written. */
  readVault(): Promise<Vault> {
    return this._serialised(async () => {
      if (this._cached) return this._cached.copy();
      const text = await this._getVaultFile().readText();
      if (text !== undefined && text.trim() !== '') {
        const vault = parseVault(text);
        this.keep(vault);
        return vault.copy();
      }
      const vault = this._createEmptyVault();
      await this._write(vault);
      return vault.copy();
    });
  }

  writeVault(vault: Vault): Promise<void> {
    return this._serialised(() => this._write(vault));
  }

  exists(): Promise<boolean> {
    return this._serialised(() => this._getVaultFile().exists());
  }

  /** The file's bytes as they are, for an upload; undefined when there is no vault file. */
  readVaultBytes(): Promise<Uint8Array | undefined> {
    return this._serialised(() => this._getVaultFile().readBytes());
  }

  /**
   * Writes a new, empty vault where there is none; the clock is read for each timestamp. A vault
   * already on the device is never replaced, whoever's it is: false tells that it was kept.
   */
  createEmptyVault(): Promise<boolean> {
    return this._serialised(async () => {
      if (await this._getVaultFile().exists()) return false;
      await this._write(Vault.empty(this.clock(), this.clock()));
      return true;
    });
  }

  deleteVault(): Promise<void> {
    // The copy goes first: left behind alone, it would be put back in place as the vault.
    return this._serialised(async () => {
      this.forget();
      await this._replacementFile().delete();
      await this._getVaultFile().delete();
    });
  }

  private _getVaultFile(): DocumentFile {
    return this.documents.file(VAULT_FILE_NAME);
  }

  /** An empty vault in memory, created and updated at the same instant. */
  private _createEmptyVault(): Vault {
    const now = this.clock();
    return Vault.empty(now, now);
  }

  private async _write(vault: Vault): Promise<void> {
    const text = vaultFileText(vault, (item) => this.itemText(item));
    // Dropped first: after a failure the file decides what the vault is.
    this._cached = undefined;
    if (this.documents.writesAtomically) {
      await this._getVaultFile().writeText(text);
    } else {
      const replacement = this._replacementFile();
      await replacement.writeText(text);
      await replacement.moveTo(VAULT_FILE_NAME);
    }
    this.keep(vault.copy());
  }

  private itemText(item: VaultItem): string {
    let text = this._itemTexts.get(item);
    if (text === undefined) {
      text = vaultItemText(item);
      if (this.vaultKeys.isUnlocked()) this._itemTexts.set(item, text);
    }
    return text;
  }

  private keep(vault: Vault): void {
    if (this.vaultKeys.isUnlocked()) this._cached = vault;
  }

  /** At lock, logout and reset: the vault and the texts of its items go. */
  private forget(): void {
    this._cached = undefined;
    this._itemTexts = new WeakMap();
  }

  private _replacementFile(): DocumentFile {
    return this.documents.file(REPLACEMENT_FILE_NAME);
  }

  /**
   * Some platforms move over a file by removing it first. A move cut short there leaves only the
   * finished copy, which is put in place; a copy cut short while being written is not valid JSON.
   */
  private async _finishInterruptedWrite(): Promise<void> {
    if (await this._getVaultFile().exists()) return;
    const replacement = this._replacementFile();
    const text = await replacement.readText();
    if (text === undefined) return;
    if (isWholeVault(text)) await replacement.moveTo(VAULT_FILE_NAME);
    else await replacement.delete();
  }

  private _serialised<T>(operation: () => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      // A vault in memory was written or read whole by this object: nothing is left to finish.
      if (!this._cached) await this._finishInterruptedWrite();
      return operation();
    });
  }
}
