/*
 * Runs the reconcile service against a temporary database, a recording scheduler and a hand-driven
 * lifecycle, and reads the result from the ids left pending. Setup stores one reminder straight
 * through the storage service, so anything pending came from a reconcile and not from a save. Each
 * case fires an unlock or a lifecycle event and then awaits `armed`, which lets the queued work
 * finish before the ids are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { NotificationService } from '@/core/notifications/notification-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ManualAppLifecycle } from '@/platform/lifecycle/testing/manual-app-lifecycle';
import { RecordingNotificationScheduler } from '@/platform/notifications/testing/recording-notification-scheduler';
import { ReminderReconcileService } from './reminder-reconcile-service';
import { ReminderStorageService } from './reminder-storage-service';

/**
 * Months count from 0, so this is 4 March 2025, 09:30.
 */
const NOW = new Date(2025, 2, 4, 9, 30);
const temp = tempAppDatabase();
let scheduler: RecordingNotificationScheduler;
let storage: ReminderStorageService;
let vaultKeys: VaultKeyService;
let lifecycle: ManualAppLifecycle;
let log: string[];
let notifications: NotificationService;

beforeEach(async () => {
  scheduler = new RecordingNotificationScheduler();
  storage = new ReminderStorageService(temp.database);
  vaultKeys = new VaultKeyService();
  lifecycle = new ManualAppLifecycle();
  log = [];
  notifications = new NotificationService(
    temp.database,
    scheduler,
    async () => 'UTC',
    { now: () => NOW },
    () => undefined,
  );
  const log_ = (line: string) => log.push(line);
  new ReminderReconcileService(notifications, storage, vaultKeys, lifecycle, log_).start();
  // Due on 1 March, three days before `NOW`, yet it still has to be armed because it repeats
  // daily. Its `notificationId` of 4 is the '4' the cases look for.
  await storage.insert(
    new Reminder({
      id: '00000000-0000-4000-8000-000000000001',
      title: 'Water the plants',
      reminderDateTime: Timestamp.fromDate(new Date(2025, 2, 1, 8, 0)),
      notificationId: 4,
      isCompleted: false,
      createdOn: Timestamp.fromDate(NOW),
      updatedOn: Timestamp.fromDate(NOW),
      recurrenceType: RecurrenceType.daily,
      selectedWeekdays: [],
    }),
  );
});

/** The notification service's queue runs in order: a cancel of no reminder waits for the rest. */
const armed = async () => {
  await notifications.cancelReminder(0);
  return [...scheduler.pending.keys()];
};

describe('ReminderReconcileService', () => {
  it('arms the stored reminders at every unlock, whichever way the key came', async () => {
    expect(await armed()).toEqual([]);
    vaultKeys.unlock(new Uint8Array(32), 7);
    expect(await armed()).toEqual(['4']);
    // Emptied so that the '4' below can only come from the second unlock, not be left over from
    // the first.
    scheduler.pending.clear();
    vaultKeys.unlock(new Uint8Array(32), 7);
    expect(await armed()).toEqual(['4']);
  });

  it('arms them at a return to the foreground only while the vault is open', async () => {
    lifecycle.emit('resumed');
    expect(await armed()).toEqual([]);
    vaultKeys.unlock(new Uint8Array(32), 7);
    await armed();
    scheduler.pending.clear();
    // The vault is still open here, so the empty result shows that only 'resumed' starts a
    // reconcile.
    lifecycle.emit('paused');
    expect(await armed()).toEqual([]);
    lifecycle.emit('resumed');
    expect(await armed()).toEqual(['4']);
  });

  it('logs a failed reconcile and keeps what was scheduled', async () => {
    vaultKeys.unlock(new Uint8Array(32), 7);
    await armed();
    // Replaced after the first unlock has armed the reminder, so the next reconcile rejects while
    // '4' is already pending.
    scheduler.reconcile = async () => {
      throw new Error('alarm service gone');
    };
    lifecycle.emit('resumed');
    expect(await armed()).toEqual(['4']);
    expect(log).toEqual(['Unable to reconcile reminders: Error: alarm service gone']);
  });
});
