/*
 * Tests that AppHolders hands out one instance per holder, starts the dashboard's first load by
 * itself, and empties account data when the vault key is locked. Each test stores data through a
 * repository, builds the holders on the test registry, waits for loading to end and then checks
 * what the holders expose. The holders must be read before the lock, because the getter that
 * creates a holder also registers its clearing.
 */
import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { RecurrenceType } from '@/core/notifications/recurrence-type';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { Timestamp } from '@/core/utils/timestamp';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { AppHolders } from './app-holders';

const setup = configuredRegistry();

/** Resolves when one load has ended: a load notifies as it starts and again as it ends. */
function loadEnded(holder: DashboardProvider): Promise<void> {
  // The first notification marks the start of a load and the second its end, so the promise
  // resolves on the second. The listener then removes itself, so later loads do not reach it.
  let notifications = 0;
  return new Promise((resolve) => {
    const onChange = () => {
      if (++notifications < 2) return;
      holder.removeListener(onChange);
      resolve();
    };
    holder.addListener(onChange);
  });
}

/**
 * Stores one secret, so a loaded dashboard counts 1 where an unloaded or cleared one counts 0.
 */
async function storeSecret(): Promise<void> {
  await setup.registry
    .get(SecretRepository)
    .createSecret(Secret.create({ title: 'Bank', secret: 'v', description: undefined }));
}

describe('AppHolders', () => {
  it('provides the shared dashboard holder and starts one load when first providing it', async () => {
    await storeSecret();
    const shared = setup.registry.get(DashboardProvider);
    // Gets one entry per notification. One load gives two, so a second load started by the
    // repeated dashboard read below would show up as extra entries.
    const versions: number[] = [];
    shared.addListener(() => versions.push(shared.version));
    const holders = new AppHolders(setup.registry);

    // Has to listen before the first read of holders.dashboard, because that getter starts the
    // load at once and the starting notification could otherwise be missed.
    const loaded = loadEnded(shared);
    expect(holders.dashboard).toBe(shared);
    expect(holders.dashboard).toBe(shared);
    await loaded;

    expect(shared.summary.secretCount).toBe(1);
    expect(versions).toHaveLength(2);
  });

  it('empties the decrypted secrets and the dashboard whenever the vault key is locked', async () => {
    await storeSecret();
    const holders = new AppHolders(setup.registry);
    const loaded = loadEnded(setup.registry.get(DashboardProvider));
    // This read creates the holder and starts its load, but the summary is still empty because the
    // load has not finished.
    expect(holders.dashboard.summary.secretCount).toBe(0);
    await loaded;
    expect(holders.dashboard.summary.secretCount).toBe(1);
    // Unlike the dashboard, the secrets getter starts no load, so the test asks for one.
    await holders.secrets.loadSecrets();
    expect(holders.secrets.secrets).toHaveLength(1);
    expect(holders.secrets).toBe(holders.secrets);

    setup.registry.get(VaultKeyService).lock();

    // Checked straight after lock() without awaiting anything: the holders must already be empty
    // when it returns.
    expect(holders.secrets.secrets).toEqual([]);
    expect(holders.dashboard.summary.secretCount).toBe(0);
  });

  it('empties the reminders when the vault key is locked, so the next account sees none', async () => {
    await setup.registry.get(ReminderRepository).createReminder(
      Reminder.create({
        title: 'Previous account',
        reminderDateTime: Timestamp.fromDate(new Date(Date.now() + 3_600_000)),
        recurrenceType: RecurrenceType.none,
        selectedWeekdays: [],
      }),
    );
    const holders = new AppHolders(setup.registry);
    // The frame's first dashboard load must end before the test's files are removed.
    const loaded = loadEnded(setup.registry.get(DashboardProvider));
    // Reading the dashboard is what starts the load that the next line waits for; without it the
    // promise would stay pending.
    expect(holders.dashboard).toBe(setup.registry.get(DashboardProvider));
    await loaded;
    await holders.reminders.ensureLoaded();
    expect(holders.reminders.reminders).toHaveLength(1);

    setup.registry.get(VaultKeyService).lock();

    // Both ways of reading are checked, the list and the lookup by id.
    expect([holders.reminders.reminders, holders.reminders.getById('x')]).toEqual([[], undefined]);
  });
});
