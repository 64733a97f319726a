/*
 * Checks the security settings against an in-memory secure store and a recording notification
 * scheduler. A restart is played by building a second provider over the same storage, and a reset
 * by emptying that storage and loading again. Setters change the provider's fields before they
 * write, so the cases look into the store or reload to prove that a value was kept.
 */
import { describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { NotificationService } from '@/core/notifications/notification-service';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { RecordingNotificationScheduler } from '@/platform/notifications/testing/recording-notification-scheduler';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { SecuritySettingsProvider } from './security-settings-provider';

/**
 * One database serves the whole file; the settings under test live in the secure store, which each
 * case creates anew.
 */
const temp = tempAppDatabase();

/**
 * Cases about exact alarms pass their own scheduler to control the permission; the others take a
 * fresh one.
 */
function notifications(scheduler = new RecordingNotificationScheduler()) {
  return new NotificationService(
    temp.database,
    scheduler,
    async () => 'UTC',
    undefined,
    () => {},
  );
}

describe('SecuritySettingsProvider', () => {
  it('starts at 15 minutes and never, keeps each choice over a restart, and forgets them on reset', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    const first = new SecuritySettingsProvider(storage, notifications());
    await first.load();
    expect([first.lockAfterMinutes, first.clearClipboardAfterSeconds]).toEqual([15, 'never']);

    await first.setLockAfterMinutes(1);
    await first.setClearClipboardAfterSeconds(30);
    expect([
      store.entries.get('lock_after_minutes'),
      store.entries.get('clear_clipboard_after_seconds'),
    ]).toEqual(['1', '30']);
    const restarted = new SecuritySettingsProvider(storage, notifications());
    await restarted.load();
    expect([restarted.lockAfterMinutes, restarted.clearClipboardAfterSeconds]).toEqual([1, 30]);

    // Emptying the store doesn't touch the provider's fields, which still hold 1 and 30 until the
    // next load reads the defaults.
    await storage.deleteAll();
    await restarted.load();
    expect([restarted.lockAfterMinutes, restarted.clearClipboardAfterSeconds]).toEqual([
      15,
      'never',
    ]);
  });

  it('reads stored text that is no choice as the default', async () => {
    const store = new MemorySecureStore();
    // A number outside the offered choices and a word in the wrong case: neither is rounded or
    // case-folded to a near match.
    store.entries.set('lock_after_minutes', '2');
    store.entries.set('clear_clipboard_after_seconds', 'Never');
    const settings = new SecuritySettingsProvider(new SecureStorageService(store), notifications());
    await settings.load();
    expect([settings.lockAfterMinutes, settings.clearClipboardAfterSeconds]).toEqual([15, 'never']);
  });

  it('says reminders may come late while exact alarms are refused, until the setting allows them', async () => {
    const scheduler = new RecordingNotificationScheduler();
    scheduler.exactAlarmsAllowed = false;
    const settings = new SecuritySettingsProvider(
      new SecureStorageService(new MemorySecureStore()),
      notifications(scheduler),
    );
    // Before the first load the permission is unknown, which counts as not refused.
    expect(settings.exactAlarmsRefused).toBe(false);
    await settings.load();
    expect(settings.exactAlarmsRefused).toBe(true);

    // The permission must change before this promise resolves, since the provider reads it again
    // right after the request.
    scheduler.exactAlarms.request = async () => {
      scheduler.prompts.push('exactAlarm');
      scheduler.exactAlarmsAllowed = true;
    };
    await settings.allowExactAlarms();
    expect(scheduler.prompts).toEqual(['exactAlarm']);
    expect(settings.exactAlarmsRefused).toBe(false);
  });

  it('protects secret screens until screenshots are allowed, keeps that, and forgets it on reset', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    const first = new SecuritySettingsProvider(storage, notifications());
    await first.load();
    expect(first.allowScreenshots).toBe(false);

    await first.setAllowScreenshots(true);
    expect(store.entries.get('allow_screenshots')).toBe('true');
    const restarted = new SecuritySettingsProvider(storage, notifications());
    await restarted.load();
    expect(restarted.allowScreenshots).toBe(true);

    await restarted.setAllowScreenshots(false);
    // Loading again shows that false reached the store and replaced the earlier true.
    await restarted.load();
    expect(restarted.allowScreenshots).toBe(false);

    // Text other than the stored form of true leaves the protection on.
    store.entries.set('allow_screenshots', 'yes');
    await restarted.load();
    expect(restarted.allowScreenshots).toBe(false);

    // Allowed again first, so that the final false can only come from the emptied store.
    await restarted.setAllowScreenshots(true);
    await storage.deleteAll();
    await restarted.load();
    expect(restarted.allowScreenshots).toBe(false);
  });
});
