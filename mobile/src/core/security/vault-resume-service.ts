import { debugLog } from '@/core/utils/debug-log';
import type { SessionStatus } from './session-status';
import type { VaultKeyService } from './vault-key-service';

/** Looks at the session and the vault when the app returns to the foreground. */
export class VaultResumeService {
  constructor(
    private readonly auth: SessionStatus,
    private readonly vaultKeys: VaultKeyService,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /**
   * Notes whether someone is signed in and whether the vault is open, and changes neither; the
   * automatic lock is the lifecycle's other observer.
   */
  async resume(): Promise<void> {
    if (!(await this.auth.isLoggedIn())) {
      this.log('Resumed without a session');
      return;
    }
    this.log(`Resumed with the vault ${this.vaultKeys.isUnlocked() ? 'unlocked' : 'locked'}`);
  }
}
