import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import { type Clock, systemClock } from '@/core/utils/clock';

const MINUTE_MS = 60_000;

/**
 * Locks the vault when the app comes back after longer in the background than the "Lock after"
 * setting allows. Locking wipes the key, and its lock listeners empty what was decrypted with it.
 */
export class AutoLockService {
  private leftAt: number | undefined;
  private readonly lockedListeners = new Set<() => void>();

  constructor(
    private readonly vaultKeys: VaultKeyService,
    private readonly settings: SecureStorageService,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The first of several background states counts: the time runs from leaving the foreground. */
  wentToBackground(): void {
    this.leftAt ??= this.clock.now().getTime();
  }

  async cameBack(): Promise<void> {
    const leftAt = this.leftAt;
    this.leftAt = undefined;
    if (leftAt === undefined || !this.vaultKeys.isUnlocked()) return;
    const lockAfter = await this.settings.getLockAfterMinutes();
    if (lockAfter === 'never') return;
    if (this.clock.now().getTime() - leftAt < lockAfter * MINUTE_MS) return;
    this.vaultKeys.lock();
    for (const listener of [...this.lockedListeners]) listener();
  }

  /** Called after each automatic lock, so that the frame can show the unlock screen. */
  onAutoLock(listener: () => void): () => void {
    this.lockedListeners.add(listener);
    return () => this.lockedListeners.delete(listener);
  }
}
