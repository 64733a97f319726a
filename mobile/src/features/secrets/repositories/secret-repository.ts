import type { EncryptionService } from '@/core/security/encryption-service';
import type { Vault } from '@/core/security/models/vault';
import { VaultItem } from '@/core/security/models/vault-item';
import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from '@/features/secrets/models/secret';
import type { CloudStorageService } from '@/features/secrets/services/cloud-storage-service';
import type { ConnectivityService } from '@/features/secrets/services/connectivity-service';
import type { UserRepository } from '@/features/user/repositories/user-repository';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import type { CloudSyncRepository } from './cloud-sync-repository';

/** The secrets as items of the vault file, each sealed under the vault key. */
export class SecretRepository {
  // Saves run one after another: each is a read-modify-write of the whole file.
  private readonly saves = new SerialTaskQueue();

  constructor(
    private readonly users: UserRepository,
    private readonly vaultStorage: VaultStorageService,
    private readonly encryption: EncryptionService,
    private readonly cloudStorage: CloudStorageService,
    private readonly cloudSync: CloudSyncRepository,
    private readonly connectivity: ConnectivityService,
    private readonly now: () => Timestamp = Timestamp.now,
  ) {}

  /** In item order; one item that cannot be opened fails the whole list. */
  async getSecrets(): Promise<Secret[]> {
    const vault = await this.vaultStorage.readVault();
    const outcomes = await Promise.allSettled(
      vault.items.map((item) => this._decryptSecret(item.data)),
    );
    return outcomes.map((outcome) => {
      if (outcome.status === 'rejected') throw outcome.reason;
      return outcome.value;
    });
  }

  /** Needs no key, so it works while the vault is locked. */
  async getSecretCount(): Promise<number> {
    return (await this.vaultStorage.readVault()).items.length;
  }

  createSecret(secret: Secret): Promise<void> {
    return this.save(async (vault) => {
      vault.items.push(new VaultItem(secret.id, await this._encryptSecret(secret)));
      vault.updatedOn = this.now();
      vault.totalSecrets = vault.items.length;
    });
  }

  /** The item keeps its place in the file; "totalSecrets" is left as it is. */
  updateSecret(secret: Secret): Promise<void> {
    return this.save(async (vault) => {
      const index = vault.items.findIndex((item) => item.id === secret.id);
      if (index < 0) throw new AppException('Secret not found.');
      vault.items[index] = new VaultItem(secret.id, await this._encryptSecret(secret));
      vault.updatedOn = this.now();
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
      const preference = await this.users.getPreferredStorage();
      if (!preference.isConfigured) return;
      if (await this.connectivity.hasInternet()) {
        await this.cloudStorage.uploadVault();
        await this.cloudSync.markSynced();
      } else {
        await this.cloudSync.markPending();
      }
    } catch {
      // The providers log their own failures; the sync state stays as it was.
    }
  }

  /** Nothing is written when `change` fails. */
  private save(change: (vault: Vault) => Promise<void>): Promise<void> {
    return this.saves.run(async () => {
      const vault = await this.vaultStorage.readVault();
      await change(vault);
      await this.vaultStorage.writeVault(vault);
      await this._syncVault();
    });
  }
}
