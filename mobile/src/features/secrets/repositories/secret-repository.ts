import { isBackendUnreachable } from '@/core/api/backend-unreachable';
import type { EncryptionService } from '@/core/security/encryption-service';
import { Vault } from '@/core/security/models/vault';
import { VaultItem } from '@/core/security/models/vault-item';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { ChangeEvents } from '@/core/state/change-events';
import { AppException } from '@/core/utils/app-exception';
import { errorText } from '@/core/utils/error-text';
import { Timestamp } from '@/core/utils/timestamp';
import type { BackupState } from '@/features/secrets/models/backup-state';
import { Secret } from '@/features/secrets/models/secret';
import { VaultBackup } from '@/features/secrets/models/vault-backup';
import type { CloudStorageService } from '@/features/secrets/services/cloud-storage-service';
import type { ConnectivityService } from '@/features/secrets/services/connectivity-service';
import type { PreferredStorageSource } from '@/features/secrets/services/preferred-storage-source';
import type { PreferredStorage } from '@/features/user/models/preferred-storage';
import type { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import type { CloudSyncRepository } from './cloud-sync-repository';

export const NO_BACKUP_DRIVE = 'Choose a cloud drive in your profile to restore from a backup.';
export const DAMAGED_BACKUP = 'The backup file is damaged and cannot be restored.';
export const FOREIGN_BACKUP =
  'This backup does not open with your vault key: it belongs to another account or was altered.';
export const EMPTY_BACKUP = 'The backup holds no secrets, so there is nothing to restore.';
export const CHANGED_BEFORE_RESTORE =
  'Your secrets changed while the restore was waiting. Please start it again.';

function parseBackup(bytes: Uint8Array): Vault {
  try {
    return Vault.fromJson(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
  } catch {
    throw new AppException(DAMAGED_BACKUP);
  }
}

/** A saved item with the secret it holds. */
interface SavedItem {
  readonly item: VaultItem;
  readonly secret: Secret;
}

/**
 * The secrets as items of the vault file, each sealed under the vault key. Each item is opened
 * once per unlock: the secrets are kept beside the items they came from (and a saved secret
 * beside the item it became) until the key is wiped or replaced.
 */
export class SecretRepository {
  // Saves run one after another: each is a read-modify-write of the whole file.
  private readonly saves = new SerialTaskQueue();
  private opened = new WeakMap<VaultItem, Secret>();
  private readonly changes = new ChangeEvents();

  constructor(
    private readonly users: PreferredStorageSource,
    private readonly vaultStorage: VaultStorageService,
    private readonly encryption: EncryptionService,
    private readonly cloudStorage: CloudStorageService,
    private readonly cloudSync: CloudSyncRepository,
    private readonly connectivity: ConnectivityService,
    vaultKeys: VaultKeyService,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {
    vaultKeys.onLock(() => {
      this.opened = new WeakMap();
    });
    // A backup put off for want of a connection is sent as soon as one comes back.
    connectivity.onReconnect(() => {
      void this.retryBackupIfBehind();
    });
  }

  /** Why this build or device cannot back up to `storage`; undefined where it can. */
  storageUnavailableReason(storage: PreferredStorageType): string | undefined {
    return this.cloudStorage.unavailableReason(storage);
  }

  /** What the last backup attempt recorded. */
  getBackupState(): Promise<BackupState> {
    return this.cloudSync.getState();
  }

  /** Sends the vault file to the drive now, as after a save; the outcome is recorded alike. */
  retryBackup(): Promise<void> {
    return this.saves.run(() => this._syncVault());
  }

  private async retryBackupIfBehind(): Promise<void> {
    try {
      if (!(await this.getBackupState()).isCurrent && (await this.vaultStorage.exists())) {
        await this.retryBackup();
      }
    } catch {
      // Tried again at the next save or reconnection.
    }
  }

  /** Heard after every write of the vault file: a save, a delete or a restore. */
  onChange(listener: () => void): () => void {
    return this.changes.onChange(listener);
  }

  /**
   * In item order; one item that cannot be opened fails the whole list. Only items not opened
   * since the unlock are decrypted, so a list read again after a save costs one lookup per item.
   */
  async getSecrets(): Promise<Secret[]> {
    return this._openItems(await this.vaultStorage.readVault());
  }

  /** Needs no key, so it works while the vault is locked. */
  async getSecretCount(): Promise<number> {
    return (await this.vaultStorage.readVault()).items.length;
  }

  createSecret(secret: Secret): Promise<void> {
    return this.save(async (vault) => {
      const item = new VaultItem(secret.id, await this._encryptSecret(secret));
      vault.items.push(item);
      vault.updatedOn = this.now();
      vault.totalSecrets = vault.items.length;
      return { item, secret };
    });
  }

  /** The item keeps its place in the file; "totalSecrets" is left as it is. */
  updateSecret(secret: Secret): Promise<void> {
    return this.save(async (vault) => {
      const index = vault.items.findIndex((item) => item.id === secret.id);
      if (index < 0) throw new AppException('Secret not found.');
      const item = new VaultItem(secret.id, await this._encryptSecret(secret));
      vault.items[index] = item;
      vault.updatedOn = this.now();
      return { item, secret };
    });
  }

  /** Removes every item of the id; the count follows and the backup is updated like any save. */
  deleteSecret(id: string): Promise<void> {
    return this.save(async (vault) => {
      const kept = vault.items.filter((item) => item.id !== id);
      if (kept.length === vault.items.length) throw new AppException('Secret not found.');
      vault.items = kept;
      vault.updatedOn = this.now();
      vault.totalSecrets = kept.length;
      return undefined;
    });
  }

  /** The drive a restore would read from: the profile's, when it names one with credentials. */
  async getBackupDrive(): Promise<PreferredStorageType | undefined> {
    const preference = await this.users.getPreferredStorage();
    return preference.isConfigured ? preference.preferredStorage : undefined;
  }

  /**
   * Downloads the copy on the profile's cloud drive and opens every item of it under the vault
   * key. Nothing on the phone changes: a copy that is missing, damaged, empty or sealed under
   * another key is refused with a message that says which.
   */
  async findBackup(): Promise<VaultBackup> {
    const preference = await this.users.getPreferredStorage();
    if (!preference.isConfigured) throw new AppException(NO_BACKUP_DRIVE);
    const drive = preference.preferredStorage;
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.cloudStorage.downloadVault(preference);
    } catch (error) {
      throw new AppException(
        `Unable to download the backup from ${drive.label}: ${errorText(error)}`,
      );
    }
    if (bytes === undefined) throw new AppException(`No backup was found on ${drive.label}.`);
    const vault = parseBackup(bytes);
    if (vault.items.length === 0) throw new AppException(EMPTY_BACKUP);
    const secrets = await this._openItems(vault).catch(() => {
      throw new AppException(FOREIGN_BACKUP);
    });
    const local = await this.vaultStorage.readVault();
    return new VaultBackup({
      drive,
      vault,
      secrets,
      localSecretCount: local.items.length,
      localFingerprint: VaultBackup.fingerprint(local),
    });
  }

  /**
   * Replaces the local vault file with the backup, unless the file changed since `findBackup`
   * counted it. The old file stays in place until the new one is wholly written.
   */
  restoreBackup(backup: VaultBackup): Promise<void> {
    return this.saves.run(async () => {
      const local = await this.vaultStorage.readVault();
      if (VaultBackup.fingerprint(local) !== backup.localFingerprint) {
        throw new AppException(CHANGED_BEFORE_RESTORE);
      }
      await this.vaultStorage.writeVault(backup.vault);
      this.changes.emit();
    });
  }

  /** Every item opened, in item order; the first item that cannot be opened fails them all. */
  private async _openItems(vault: Vault): Promise<Secret[]> {
    const opened = this.opened;
    const outcomes = await Promise.allSettled(
      vault.items.map(async (item) => {
        const known = opened.get(item);
        if (known) return known;
        const secret = await this._decryptSecret(item.data);
        opened.set(item, secret);
        return secret;
      }),
    );
    return outcomes.map((outcome) => {
      if (outcome.status === 'rejected') throw outcome.reason;
      return outcome.value;
    });
  }

  private _encryptSecret(secret: Secret): Promise<string> {
    return this.encryption.encryptJson(secret.toJson());
  }

  private async _decryptSecret(data: string): Promise<Secret> {
    return Secret.fromJson(await this.encryption.decryptJson(data), this.now);
  }

  /** Backs the file up after a save; a failure here never fails the save. */
  private async _syncVault(): Promise<void> {
    try {
      const { preference, fromBackend } = await this._storagePreference();
      if (!preference?.isConfigured) return;
      // Without the backend the upload waits as it does offline; the next save sends the whole file.
      if (fromBackend && (await this.connectivity.hasInternet())) {
        await this.cloudStorage.uploadVault(preference);
        await this.cloudSync.markSynced();
      } else {
        await this.cloudSync.markPending();
      }
    } catch (error) {
      // Recorded for the screens to tell; the save itself stands.
      await this.cloudSync.markFailed(errorText(error)).catch(() => {});
    }
  }

  /** The profile's storage choice; while the backend cannot be reached, the kept profile's. */
  private async _storagePreference(): Promise<{
    preference: PreferredStorage | undefined;
    fromBackend: boolean;
  }> {
    try {
      return { preference: await this.users.getPreferredStorage(), fromBackend: true };
    } catch (error) {
      // A refusal is an answer: it never falls back.
      if (!isBackendUnreachable(error)) throw error;
      return { preference: await this.users.getKeptPreferredStorage(), fromBackend: false };
    }
  }

  /** Nothing is written when `change` fails; a saved secret is known by its item once written. */
  private save(change: (vault: Vault) => Promise<SavedItem | undefined>): Promise<void> {
    return this.saves.run(async () => {
      const opened = this.opened;
      const vault = await this.vaultStorage.readVault();
      const saved = await change(vault);
      await this.vaultStorage.writeVault(vault);
      this.changes.emit();
      // What opening the item would give, without opening it.
      if (saved) opened.set(saved.item, Secret.fromJson(saved.secret.toJson(), this.now));
      await this._syncVault();
    });
  }
}
