import { Timestamp } from '@/core/utils/timestamp';
import type { DocumentFile, DocumentsDirectory } from '@/platform/files';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import { Vault } from './models/vault';

export const VAULT_FILE_NAME = 'vault.json';
// The new text is written here first and then moved over the vault file.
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
 * write half done; a write replaces the file by moving a finished copy over it.
 */
export class VaultStorageService {
  private readonly _queue = new SerialTaskQueue();

  constructor(
    private readonly documents: DocumentsDirectory,
    private readonly clock: () => Timestamp = Timestamp.now,
  ) {}

  readVault(): Promise<Vault> {
    return this._serialised(async () => {
      const text = await this._getVaultFile().readText();
      if (text !== undefined && text.trim() !== '') return parseVault(text);
      const vault = this._createEmptyVault();
      await this._write(vault);
      return vault;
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

  /** Replaces any vault on the device, items and all; the clock is read for each timestamp. */
  createEmptyVault(): Promise<void> {
    return this._serialised(() => this._write(Vault.empty(this.clock(), this.clock())));
  }

  deleteVault(): Promise<void> {
    // The copy goes first: left behind alone, it would be put back in place as the vault.
    return this._serialised(async () => {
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
    const replacement = this._replacementFile();
    await replacement.writeText(JSON.stringify(vault.toJson(), null, 2));
    await replacement.moveTo(VAULT_FILE_NAME);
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
      await this._finishInterruptedWrite();
      return operation();
    });
  }
}
