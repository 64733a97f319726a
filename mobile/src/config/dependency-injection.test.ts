/*
 * Runs the real wiring over the Node platform services and checks it from outside: that the
 * completeness check names a gap, which types are shared and which are made anew, and that
 * services built apart meet on the same store, key, directory and database. Each test configures a
 * registry of its own, so no singleton passes from one to the next. Tests that look behind the
 * services keep the platform object and inspect it after acting through the registry.
 */
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '@/core/database/app-database';
import { NotificationService } from '@/core/notifications/notification-service';
import { EncryptionService } from '@/core/security/encryption-service';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { Timestamp } from '@/core/utils/timestamp';
import { DeviceBindingService } from '@/features/app/services/device-binding-service';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { ReminderStorageService } from '@/features/reminders/services/reminder-storage-service';
import { SecretProvider } from '@/features/secrets/providers/secret-provider';
import { CloudSyncRepository } from '@/features/secrets/repositories/cloud-sync-repository';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { ConnectivityService } from '@/features/secrets/services/connectivity-service';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';
import { configureDependencies, ensureDependenciesRegistered } from './dependency-injection';
import { ServiceRegistry, type ServiceType } from './service-registry';

async function configured() {
  const registry = new ServiceRegistry();
  await configureDependencies(registry, nodePlatformServices());
  return registry;
}

/**
 * Wraps the registry rather than changing it: one type, compared by identity, reads as
 * unregistered, and the registry answers for the rest.
 */
function without(registry: ServiceRegistry, missing: ServiceType<unknown>) {
  return {
    isRegistered: (type: ServiceType<unknown>) => type !== missing && registry.isRegistered(type),
  };
}

describe('configureDependencies', () => {
  it('registers every verified type', async () => {
    // An empty registry has to fail here; otherwise the passing case below would also pass with a
    // check that does nothing.
    expect(() => ensureDependenciesRegistered(new ServiceRegistry())).toThrow(
      'Missing dependency registration: ',
    );
    const registry = await configured();
    expect(() => ensureDependenciesRegistered(registry)).not.toThrow();
  });

  it.each([
    [SecureStorageService, 'SecureStorageService'],
    [SecretProvider, 'SecretProvider'],
  ] as const)('names the first missing type: %o', async (missing, name) => {
    const registry = await configured();
    // An Error as the expectation asks for the whole message, where the string in the test above
    // is matched as a part.
    expect(() => ensureDependenciesRegistered(without(registry, missing))).toThrow(
      new Error(`Missing dependency registration: ${name}`),
    );
  });

  it('makes a state holder at every lookup around the one shared dashboard holder', async () => {
    const registry = await configured();
    // A factory type gives a new object per lookup, while the dashboard has to stay one object
    // because the secret and reminder holders are both built around it.
    expect(registry.get(SecretProvider)).not.toBe(registry.get(SecretProvider));
    expect(registry.get(DashboardProvider)).toBe(registry.get(DashboardProvider));
  });

  it('builds services on one shared secure store', async () => {
    const platform = nodePlatformServices();
    const registry = new ServiceRegistry();
    await configureDependencies(registry, platform);
    // Written through one service and read through another, then checked in the platform's own
    // store, where the number 7 lies as the text '7'.
    await registry.get(SecureStorageService).bindUser('a@b.co', 7);
    expect(await registry.get(DeviceBindingService).getBoundEmail()).toBe('a@b.co');
    expect(platform.secureStore.entries.get('bound_user_id')).toBe('7');
  });

  it('gives the vault services one key holder and the platform documents directory', async () => {
    const platform = nodePlatformServices();
    const registry = new ServiceRegistry();
    await configureDependencies(registry, platform);
    // A 32-byte key, the length of AES-256. The round trip below rests on EncryptionService having
    // received the very key holder unlocked here.
    registry.get(VaultKeyService).unlock(new Uint8Array(32).fill(3), 1);
    const encryption = registry.get(EncryptionService);
    expect(await encryption.decryptJson(await encryption.encryptJson({ a: 1 }))).toEqual({ a: 1 });
    try {
      await registry.get(VaultStorageService).createEmptyVault();
      expect(existsSync(join(platform.documents.path, 'vault.json'))).toBe(true);
    } finally {
      // The vault is a real file on disk, so its directory goes even when the expectation fails;
      // `force` accepts one that is not there.
      await rm(platform.documents.path, { recursive: true, force: true });
    }
  });

  it('builds the reminder services on the platform database and scheduler', async () => {
    const platform = nodePlatformServices();
    const registry = new ServiceRegistry();
    await configureDependencies(registry, platform);
    expect(registry.get(NotificationService)).toBe(registry.get(NotificationService));
    const reminder = Reminder.create({
      title: 'Dentist',
      reminderDateTime: Timestamp.fromDate(new Date(Date.now() + 3_600_000)),
      recurrenceType: RecurrenceType.none,
      selectedWeekdays: [],
    });
    // The reminder lies an hour ahead (3,600,000 ms), so there is something to schedule. Creating
    // it must leave one stored reminder and one pending notification, whose key is the
    // notification id as text.
    const stored = await registry.get(ReminderRepository).createReminder(reminder);
    expect(await registry.get(ReminderStorageService).getAll()).toEqual([stored]);
    expect([...platform.notifications.pending.keys()]).toEqual([String(stored.notificationId)]);
    expect(existsSync(join(platform.databaseDirectory, 'brimlo.db'))).toBe(true);
    await registry.get(AppDatabase).deleteDatabaseFile();
  });

  it('builds the backup on the platform database and connectivity monitor', async () => {
    const platform = nodePlatformServices();
    const registry = new ServiceRegistry();
    await configureDependencies(registry, platform);
    expect(() => ensureDependenciesRegistered(without(registry, ConnectivityService))).toThrow(
      new Error('Missing dependency registration: ConnectivityService'),
    );
    expect(registry.get(SecretRepository)).toBe(registry.get(SecretRepository));
    // The SecretRepository lookup above has already built ConnectivityService, so this change
    // counts only because the monitor's kinds are read when the question is asked.
    platform.connectivity.kinds = ['none'];
    expect(await registry.get(ConnectivityService).hasInternet()).toBe(false);
    // The first mark makes one row with a count of 1; reading it by plain SQL shows that the
    // repository writes to the registry's own AppDatabase.
    await registry.get(CloudSyncRepository).markPending();
    const db = await registry.get(AppDatabase).database;
    expect(await db.select('SELECT Status, RetryCount FROM CloudSyncState')).toEqual([
      { Status: 'PENDING', RetryCount: 1 },
    ]);
    await registry.get(AppDatabase).deleteDatabaseFile();
  });
});
