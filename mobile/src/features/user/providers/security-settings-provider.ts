import {
  type ClearClipboardAfterSeconds,
  DEFAULT_CLEAR_CLIPBOARD_AFTER,
  DEFAULT_LOCK_AFTER,
  type LockAfterMinutes,
} from '@/core/security/models/lock-settings';
import type { SecureStorageService } from '@/core/security/secure-storage-service';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The platform's permission for alarms at their exact time, as the notification service sees it. */
export interface ExactAlarmSettings {
  exactAlarmsAllowed(): Promise<boolean | undefined>;
  requestExactAlarms(): Promise<void>;
}

/**
 * The "Lock after", "Clear copied secrets after" and screenshot settings, kept in the secure
 * store, and whether reminders may fire late for want of exact alarms.
 */
export class SecuritySettingsProvider extends ChangeNotifier {
  private lockAfter: LockAfterMinutes = DEFAULT_LOCK_AFTER;
  private clearClipboardAfter: ClearClipboardAfterSeconds = DEFAULT_CLEAR_CLIPBOARD_AFTER;
  private screenshotsAllowed = false;
  private inexact = false;

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly exactAlarms: ExactAlarmSettings,
  ) {
    super();
  }

  /** True only where the platform has the permission and it was not given. */
  get exactAlarmsRefused(): boolean {
    return this.inexact;
  }

  get lockAfterMinutes(): LockAfterMinutes {
    return this.lockAfter;
  }

  get clearClipboardAfterSeconds(): ClearClipboardAfterSeconds {
    return this.clearClipboardAfter;
  }

  /** Secret screens keep out of screenshots and the task switcher unless this is true. */
  get allowScreenshots(): boolean {
    return this.screenshotsAllowed;
  }

  async load(): Promise<void> {
    this.lockAfter = await this.secureStorage.getLockAfterMinutes();
    this.clearClipboardAfter = await this.secureStorage.getClearClipboardAfterSeconds();
    this.screenshotsAllowed = await this.secureStorage.getAllowScreenshots();
    this.inexact = await this.readExactAlarmsRefused();
    this.notifyListeners();
  }

  /** Opens the platform's setting, then reads the answer again. */
  async allowExactAlarms(): Promise<void> {
    await this.exactAlarms.requestExactAlarms();
    this.inexact = await this.readExactAlarmsRefused();
    this.notifyListeners();
  }

  private async readExactAlarmsRefused(): Promise<boolean> {
    return (await this.exactAlarms.exactAlarmsAllowed().catch(() => undefined)) === false;
  }

  /** Shown at once; a store that refuses the value fails the call. */
  async setLockAfterMinutes(value: LockAfterMinutes): Promise<void> {
    this.lockAfter = value;
    this.notifyListeners();
    await this.secureStorage.setLockAfterMinutes(value);
  }

  async setAllowScreenshots(allowed: boolean): Promise<void> {
    this.screenshotsAllowed = allowed;
    this.notifyListeners();
    await this.secureStorage.setAllowScreenshots(allowed);
  }

  async setClearClipboardAfterSeconds(value: ClearClipboardAfterSeconds): Promise<void> {
    this.clearClipboardAfter = value;
    // Observers are told before the write is awaited, so a slow store does not delay the display.
    this.notifyListeners();
    await this.secureStorage.setClearClipboardAfterSeconds(value);
  }
}
