import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { SystemClipboard } from '@/platform/clipboard/clipboard';
import { type CancelTimer, timerAfter } from '@/platform/timers/timer-at';

/**
 * Copies secrets to the clipboard and, after the "Clear copied secrets after" time, clears it,
 * but only while it still holds the copied value: what the person copied since stays.
 */
export class SecretClipboardService {
  private cancelPending: CancelTimer | undefined;

  constructor(
    private readonly clipboard: SystemClipboard,
    private readonly settings: SecureStorageService,
  ) {}

  async copy(value: string): Promise<void> {
    await this.clipboard.write(value);
    // A newer copy replaces the value, and its own time counts.
    this.cancelPending?.();
    this.cancelPending = undefined;
    const after = await this.settings.getClearClipboardAfterSeconds();
    if (after === 'never') return;
    this.cancelPending = timerAfter(after * 1000, () => void this.clearIfStill(value));
  }

  private async clearIfStill(value: string): Promise<void> {
    this.cancelPending = undefined;
    try {
      if ((await this.clipboard.read()) === value) await this.clipboard.write('');
    } catch {
      // A clipboard that cannot be read is left alone rather than cleared blindly.
    }
  }
}
