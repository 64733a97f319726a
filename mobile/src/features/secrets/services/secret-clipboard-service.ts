import type { SecureStorageService } from '@/core/security/secure-storage-service';
import type { SystemClipboard } from '@/platform/clipboard/clipboard';

/**
 * Copies secrets to the clipboard and, after the "Clear copied secrets after" time, clears it,
 * but only while it still holds the copied value: what the person copied since stays.
 */
export class SecretClipboardService {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly clipboard: SystemClipboard,
    private readonly settings: SecureStorageService,
  ) {}

  async copy(value: string): Promise<void> {
    await this.clipboard.write(value);
    // A newer copy replaces the value, and its own time counts.
    clearTimeout(this.pending);
    this.pending = undefined;
    const after = await this.settings.getClearClipboardAfterSeconds();
    if (after === 'never') return;
    this.pending = setTimeout(() => void this.clearIfStill(value), after * 1000);
  }

  private async clearIfStill(value: string): Promise<void> {
    this.pending = undefined;
    try {
      if ((await this.clipboard.read()) === value) await this.clipboard.write('');
    } catch {
      // A clipboard that cannot be read is left alone rather than cleared blindly.
    }
  }
}
