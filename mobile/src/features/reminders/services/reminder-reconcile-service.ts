import type { NotificationService } from '@/core/notifications/notification-service';
import type { VaultKeyService } from '@/core/security/vault-key-service';
import { debugLog } from '@/core/utils/debug-log';
import type { AppLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import type { ReminderStorageService } from './reminder-storage-service';

/**
 * Arms every reminder from the database rather than from the memory of its last save: a
 * browser forgets its timers at a reload, and a phone's stand-ins for a repeating reminder run
 * out while the app is not opened.
 */
export class ReminderReconcileService {
  private started = false;

  constructor(
    private readonly notifications: NotificationService,
    private readonly storage: ReminderStorageService,
    private readonly vaultKeys: VaultKeyService,
    private readonly lifecycle: AppLifecycleEvents,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** From now on: at every unlock and, while the vault is open, at every return to the foreground. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.vaultKeys.onUnlock(() => void this.reconcileQuietly());
    this.lifecycle.subscribe((state) => {
      if (state === 'resumed' && this.vaultKeys.isUnlocked()) void this.reconcileQuietly();
    });
  }

  /** Each stored reminder gets exactly its notifications; nothing else stays scheduled. */
  reconcile(): Promise<void> {
    return this.notifications.reconcile(() => this.storage.getAll());
  }

  // Nobody waits on it; what was scheduled before stays until the next one succeeds.
  private async reconcileQuietly(): Promise<void> {
    try {
      await this.reconcile();
    } catch (error) {
      this.log(`Unable to reconcile reminders: ${error}`);
    }
  }
}
