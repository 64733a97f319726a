/*
 * Runs the dashboard's provider against repositories from a configured registry, so writes reach
 * it through its change listeners as well as through explicit loads. The tests store rows with
 * seed, then either call load directly or wait with figuresReach for a reload that a write has
 * started. Notification counts begin where observed is called, which is why it comes after the
 * setup steps. One test breaks the vault file and another delays a count, to show which figures
 * survive a failed or an overtaken load.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { Timestamp } from '@/core/utils/timestamp';
import { DashboardSummary } from '@/features/dashboard/models/dashboard-summary';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { DashboardProvider } from './dashboard-provider';

const HOUR = 3_600_000;
const setup = configuredRegistry();

/**
 * The default title is built from the offset, so a test can check order by title alone: inHours(3)
 * is called "in 3 h". A negative offset gives a time already past.
 */
function inHours(hours: number, title = `in ${hours} h`): Reminder {
  return Reminder.create({
    title,
    reminderDateTime: Timestamp.fromDate(new Date(Date.now() + hours * HOUR)),
    recurrenceType: RecurrenceType.none,
    selectedWeekdays: [],
  });
}

/**
 * Adds to what is already stored, one awaited write after another; seed(0, [...]) adds reminders
 * only.
 */
async function seed(secrets: number, reminders: Reminder[]): Promise<void> {
  for (let i = 0; i < secrets; i++) {
    await setup.registry
      .get(SecretRepository)
      .createSecret(Secret.create({ title: `S${i}`, secret: 'v', description: undefined }));
  }
  for (const r of reminders) await setup.registry.get(ReminderRepository).createReminder(r);
}

/** Resolves once the figures are `expected`, however many loads that takes. */
function figuresReach(provider: DashboardProvider, expected: DashboardSummary): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { secretCount, reminderCount } = provider.summary;
      // Only the counts are compared. The provider sets the summary and the upcoming list together
      // before it notifies, so the list is current too once the counts match.
      if (secretCount !== expected.secretCount || reminderCount !== expected.reminderCount) return;
      provider.removeListener(check);
      resolve();
    };
    provider.addListener(check);
    // The figures may already match with no further notification to come; without this direct call
    // the promise could then stay pending.
    check();
  });
}

/**
 * Returns the live object rather than a number, so the caller sees the count grow. Notifications
 * sent before this call are not included.
 */
function observed(provider: DashboardProvider): { notifications: number } {
  const seen = { notifications: 0 };
  provider.addListener(() => seen.notifications++);
  return seen;
}

describe('DashboardProvider', () => {
  it('is one object for the whole registry, empty before its first load', () => {
    const provider = setup.registry.get(DashboardProvider);
    expect(setup.registry.get(DashboardProvider)).toBe(provider);
    expect(provider.summary).toEqual(new DashboardSummary(0, 0));
    expect(provider.upcomingReminders).toEqual([]);
  });

  it('loads both counts and the five earliest upcoming reminders, notifying before and after', async () => {
    // The shuffled hours show that the list is ordered by time and not by insertion.
    const hours = [8, 3, 6, 1, 7, 2, 5, 4];
    await seed(2, [...hours.map((h) => inHours(h)), inHours(-1, 'past')]);
    const provider = setup.registry.get(DashboardProvider);
    const seen = observed(provider);

    const loading = provider.load();
    // The first notification is sent synchronously, before load reaches its first await, so it is
    // counted before the promise settles.
    expect(seen.notifications).toBe(1);
    await loading;

    expect(seen.notifications).toBe(2);
    // The reminder count covers all nine stored, the past one included, while the upcoming list
    // leaves that one out and stops at five.
    expect(provider.summary).toEqual(new DashboardSummary(2, 9));
    expect(provider.upcomingReminders.map((r) => r.title)).toEqual([
      'in 1 h',
      'in 2 h',
      'in 3 h',
      'in 4 h',
      'in 5 h',
    ]);
    expect(Object.isFrozen(provider.upcomingReminders)).toBe(true);
    expect(Object.isFrozen(provider.summary)).toBe(true);
  });

  it('keeps the previous figures, without failing, when the secret count cannot be read', async () => {
    await seed(1, [inHours(1)]);
    const provider = setup.registry.get(DashboardProvider);
    await provider.load();
    await seed(0, [inHours(2)]);
    // The new reminder starts a reload by itself. Waiting for its figures keeps that reload from
    // running into the broken file below or adding to the notifications counted there.
    await figuresReach(provider, new DashboardSummary(1, 2));
    // Locked, the vault is read from the file again, which no longer parses.
    setup.registry.get(VaultKeyService).lock();
    await writeFile(join(setup.platform.documents.path, 'vault.json'), '{ not json');
    const seen = observed(provider);

    // The rejected secret count rejects the whole Promise.all, so neither the summary nor the list
    // is assigned, and load still resolves.
    await expect(provider.load()).resolves.toBeUndefined();

    // The closing notification comes after the catch, so a failed load also notifies twice.
    expect(seen.notifications).toBe(2);
    expect(provider.summary).toEqual(new DashboardSummary(1, 2));
    expect(provider.upcomingReminders.map((r) => r.title)).toEqual(['in 1 h', 'in 2 h']);
  });

  it('follows every change of the secrets and the reminders without being asked to load', async () => {
    const provider = setup.registry.get(DashboardProvider);
    const secrets = setup.registry.get(SecretRepository);
    const reminders = setup.registry.get(ReminderRepository);
    const bank = Secret.create({ title: 'Bank', secret: 'v', description: undefined });
    const soon = inHours(1, 'soon');
    // Each step holds a label, the change, the counts expected after it and the titles expected in
    // the list. The steps build on one another: 1 and 0, then 1 and 1, then 0 and 1.
    const steps: [string, () => Promise<unknown>, DashboardSummary, string[]][] = [
      ['a secret saved', () => secrets.createSecret(bank), new DashboardSummary(1, 0), []],
      [
        'a reminder created',
        () => reminders.createReminder(soon),
        new DashboardSummary(1, 1),
        ['soon'],
      ],
      [
        'a secret deleted',
        () => secrets.deleteSecret(bank.id),
        new DashboardSummary(0, 1),
        ['soon'],
      ],
    ];
    for (const [, change, summary, upcoming] of steps) {
      await change();
      await figuresReach(provider, summary);
      expect(provider.upcomingReminders.map((r) => r.title)).toEqual(upcoming);
    }
    // Read back from the repository because the object made by Reminder.create still carries the
    // provisional notification id.
    const [stored] = await reminders.getReminders();
    await reminders.updateReminder((stored as Reminder).copyWith({ title: 'renamed' }));
    // A rename leaves the counts at 0 and 1, so figuresReach would resolve at once on the old
    // figures; the title has to be watched instead.
    await new Promise<void>((resolve) => {
      const renamed = () => {
        if (provider.upcomingReminders[0]?.title !== 'renamed') return;
        provider.removeListener(renamed);
        resolve();
      };
      provider.addListener(renamed);
    });
    await reminders.deleteReminder(stored as Reminder);
    await figuresReach(provider, new DashboardSummary(0, 0));
  });

  it('keeps only the latest of overlapping loads', async () => {
    const provider = setup.registry.get(DashboardProvider);
    const secrets = setup.registry.get(SecretRepository);
    // A placeholder until the promise below runs its executor, which happens synchronously, so
    // release is the real resolver before it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound so that the method keeps its repository when called from the stub and when it is put
    // back later.
    const count = secrets.getSecretCount.bind(secrets);
    // Asks for the count straight away but holds the answer until release, so the first load ends
    // with a count requested before the secret was stored.
    secrets.getSecretCount = async () => {
      const answer = await count();
      await held;
      return answer;
    };
    const first = provider.load();
    await seed(1, []);
    // With the real method back, the next load can finish while the earlier one is still held.
    secrets.getSecretCount = count;
    await provider.load();
    expect(provider.summary).toEqual(new DashboardSummary(1, 0));
    // The first load now resumes with its old count, but its number no longer equals latestLoad,
    // so the result is dropped and the summary stays at 1 and 0.
    release();
    await first;
    expect(provider.summary).toEqual(new DashboardSummary(1, 0));
  });

  it('forgets the figures on clear until the next load', async () => {
    await seed(1, [inHours(1)]);
    const provider = setup.registry.get(DashboardProvider);
    await provider.load();
    const seen = observed(provider);

    provider.clear();

    // Clearing fetches nothing, so it notifies once, not twice as a load does.
    expect(seen.notifications).toBe(1);
    expect(provider.summary).toEqual(new DashboardSummary(0, 0));
    expect(provider.upcomingReminders).toEqual([]);
    // The stored rows were not touched by clear, so a new load finds the same secret and reminder
    // again.
    await provider.load();
    expect(provider.summary).toEqual(new DashboardSummary(1, 1));
  });
});
