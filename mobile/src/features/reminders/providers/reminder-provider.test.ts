/*
 * Checks how the provider's in-memory list keeps step with the stored reminders through loads,
 * saves, deletions and failures. Tests take the provider and its repository from one registry, act
 * through the provider and then compare its list, error and loading flag with what the repository
 * reads back. Failures are brought about by replacing a single repository method on that shared
 * instance, which the provider then calls.
 */
import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { AppDatabase } from '@/core/database/app-database';
import { AppException } from '@/core/utils/app-exception';
import { Timestamp } from '@/core/utils/timestamp';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { ReminderProvider } from './reminder-provider';

const setup = configuredRegistry();
const HOUR = 3_600_000;

/**
 * Times are relative to the real clock, and negative hours lie in the past: -24 is this time
 * yesterday, 2 is two hours ahead.
 */
function make(title: string, hours: number): Reminder {
  return Reminder.create({
    title,
    reminderDateTime: Timestamp.fromDate(new Date(Date.now() + hours * HOUR)),
    recurrenceType: RecurrenceType.none,
    selectedWeekdays: [],
  });
}

/** A stored reminder, written as the app writes it, and marked completed in its row. */
async function storeCompleted(title: string, hours: number): Promise<void> {
  const stored = await setup.registry.get(ReminderRepository).createReminder(make(title, hours));
  // The whole row is written back with only IsCompleted overridden. This goes round the provider,
  // which sees the reminder only once it reads the store.
  await setup.registry.get(AppDatabase).update({ ...stored.toJson(), IsCompleted: 1 }, [stored.id]);
}

const titles = (provider: ReminderProvider) => provider.reminders.map((r) => r.title);

/**
 * Notes the loading flag at every notification from here on, so the array gives both their number
 * and their order. It has to be attached after the set-up steps and before the operation under
 * test.
 */
function watched(provider: ReminderProvider): boolean[] {
  const loading: boolean[] = [];
  provider.addListener(() => loading.push(provider.isLoading));
  return loading;
}

describe('ReminderProvider orders', () => {
  it('loads in the repository order: incomplete first, then by time', async () => {
    const repository = setup.registry.get(ReminderRepository);
    await storeCompleted('done yesterday', -24);
    await repository.createReminder(make('in two hours', 2));
    await repository.createReminder(make('in one hour', 1));
    const provider = setup.registry.get(ReminderProvider);
    const loading = watched(provider);
    await provider.loadReminders();
    // The completed reminder has the earliest time of the three, yet comes last, because
    // completion is compared before time.
    expect(titles(provider)).toEqual(['in one hour', 'in two hours', 'done yesterday']);
    // The flag notifies only when its value changes, and the list is assigned before the second
    // notification, so a listener that sees false already finds the new list.
    expect(loading).toEqual([true, false]);
  });

  it('after a creation sorts by time alone and stores it', async () => {
    await storeCompleted('done yesterday', -24);
    const provider = setup.registry.get(ReminderProvider);
    await provider.loadReminders();
    await provider.createReminder(make('in one hour', 1));
    await provider.createReminder(make('two days ago', -48));
    // By time alone the hours run -48, -24, 1, with the completed reminder in the middle. The
    // repository read below moves it to the end: -48, 1, then -24.
    expect(titles(provider)).toEqual(['two days ago', 'done yesterday', 'in one hour']);
    const stored = await setup.registry.get(ReminderRepository).getReminders();
    expect(stored.map((r) => r.title)).toEqual(['two days ago', 'in one hour', 'done yesterday']);
    // The list must hold the reminder the repository handed back, with its allocated notification
    // id, rather than the draft that was passed in.
    expect(provider.reminders.find((r) => r.title === 'in one hour')?.notificationId).toBe(
      stored.find((r) => r.title === 'in one hour')?.notificationId,
    );
  });

  it('after an update replaces the reminder and moves it by its new time, without a reload', async () => {
    const provider = setup.registry.get(ReminderProvider);
    await provider.createReminder(make('first', 1));
    await provider.createReminder(make('second', 2));
    // The list is sorted by time, so index 0 is the reminder due in one hour.
    const first = provider.reminders[0] as Reminder;
    const repository = setup.registry.get(ReminderRepository);
    let reads = 0;
    // Binding keeps the method working once it is called through the counter. The counter goes in
    // after both creations, so it counts only reads caused by the update.
    const read = repository.getReminders.bind(repository);
    repository.getReminders = () => {
      reads++;
      return read();
    };
    // Moving it from one hour to three carries it past the other reminder, which is due in two.
    await provider.updateReminder(
      first.copyWith({ reminderDateTime: Timestamp.fromDate(new Date(Date.now() + 3 * HOUR)) }),
    );
    expect(titles(provider)).toEqual(['second', 'first']);
    expect(provider.getById(first.id)?.reminderDateTime).not.toEqual(first.reminderDateTime);
    expect(reads).toBe(0);
  });
});

describe('ReminderProvider loading', () => {
  it('ensureLoaded reads the stored list once, and again only while it is empty', async () => {
    const repository = setup.registry.get(ReminderRepository);
    const provider = setup.registry.get(ReminderProvider);
    // This read succeeds but finds nothing, so the list is loaded and still empty. The emptiness
    // alone makes the second call read again; after that the list holds one reminder, and the
    // third call returns without seeing 'made later'.
    await provider.ensureLoaded();
    expect(provider.reminders).toEqual([]);
    await repository.createReminder(make('made elsewhere', 1));
    await provider.ensureLoaded();
    expect(titles(provider)).toEqual(['made elsewhere']);
    await repository.createReminder(make('made later', 2));
    await provider.ensureLoaded();
    expect(titles(provider)).toEqual(['made elsewhere']);
  });

  it('holds every stored reminder after a creation made before the first read', async () => {
    await setup.registry.get(ReminderRepository).createReminder(make('stored', 2));
    const provider = setup.registry.get(ReminderProvider);
    // A creation adds to the list without marking it as loaded. The next ensureLoaded therefore
    // still reads, and it replaces the list instead of merging, so the new reminder does not
    // appear twice.
    await provider.createReminder(make('from the dashboard', 1));
    await provider.ensureLoaded();
    expect(titles(provider)).toEqual(['from the dashboard', 'stored']);
  });

  it('keeps the list and the text after the first "Exception: " when a load fails', async () => {
    const provider = setup.registry.get(ReminderProvider);
    await provider.createReminder(make('kept', 1));
    const repository = setup.registry.get(ReminderRepository);
    // The rejection comes before the list is assigned, which is why 'kept' survives the failed
    // load.
    repository.getReminders = async () => {
      throw new AppException('Database is locked.');
    };
    await provider.loadReminders();
    expect([provider.error, provider.isLoading, titles(provider)]).toEqual([
      'Database is locked.',
      false,
      ['kept'],
    ]);
  });

  it('keeps the error and passes a failed creation on; the next operation clears it', async () => {
    const provider = setup.registry.get(ReminderProvider);
    const repository = setup.registry.get(ReminderRepository);
    // Holds the working method, bound to its repository, so that it can be put back for the second
    // half of the test.
    const create = repository.createReminder.bind(repository);
    repository.createReminder = async () => {
      throw new AppException('disk full');
    };
    // The caller gets the rejection and the provider keeps the text. Adding to the list comes
    // after the repository call, so nothing of 'lost' remains there.
    await expect(provider.createReminder(make('lost', 1))).rejects.toThrow('disk full');
    expect([provider.error, provider.isLoading, provider.reminders]).toEqual([
      'disk full',
      false,
      [],
    ]);
    repository.createReminder = create;
    await provider.createReminder(make('saved', 1));
    expect([provider.error, titles(provider)]).toEqual([undefined, ['saved']]);
  });

  it('drops a deleted reminder from the list and the store at once', async () => {
    const provider = setup.registry.get(ReminderProvider);
    await provider.createReminder(make('kept', 1));
    await provider.createReminder(make('gone', 2));
    const gone = provider.reminders.find((r) => r.title === 'gone') as Reminder;
    const loading = watched(provider);

    await provider.deleteReminder(gone);

    expect(titles(provider)).toEqual(['kept']);
    expect(provider.getById(gone.id)).toBeUndefined();
    const stored = await setup.registry.get(ReminderRepository).getReminders();
    expect(stored.map((r) => r.title)).toEqual(['kept']);
    // The three notifications are busy on, the shortened list while still busy, and busy off.
    expect(loading).toEqual([true, true, false]);
  });

  it('marks an overdue reminder done in the list, the store and the dashboard', async () => {
    const dashboard = setup.registry.get(DashboardProvider);
    const provider = setup.registry.get(ReminderProvider);
    await provider.createReminder(make('missed', -1));
    await provider.createReminder(make('later', 1));
    const missed = provider.reminders.find((r) => r.title === 'missed') as Reminder;

    // Marking done replaces the entry where it stands and does not sort the list again, so the
    // check looks it up by id rather than by position.
    await provider.markDone(missed);

    expect(provider.getById(missed.id)?.isCompleted).toBe(true);
    const stored = await setup.registry.get(ReminderRepository).getReminders();
    // The missed reminder has the earlier time, but its completion puts it after the open one when
    // read from the store.
    expect(stored.map((r) => [r.title, r.isCompleted])).toEqual([
      ['later', false],
      ['missed', true],
    ]);
    // The dashboard follows the repository's change on its own.
    await new Promise<void>((resolve) => {
      const onlyLater = () => {
        if (dashboard.upcomingReminders.map((r) => r.title).join() !== 'later') return;
        dashboard.removeListener(onlyLater);
        resolve();
      };
      dashboard.addListener(onlyLater);
      // The dashboard may have caught up before the listener was attached, and then no further
      // notification need come. Checking once by hand keeps the promise from waiting for one.
      onlyLater();
    });
  });

  it('keeps the reminder and the error, and passes a failed delete on', async () => {
    const provider = setup.registry.get(ReminderProvider);
    await provider.createReminder(make('kept', 1));
    const [kept] = provider.reminders as Reminder[];
    // The provider filters its list only after the repository has deleted, so this rejection
    // leaves the reminder in place.
    setup.registry.get(ReminderRepository).deleteReminder = async () => {
      throw new AppException('scheduler down');
    };
    await expect(provider.deleteReminder(kept as Reminder)).rejects.toThrow('scheduler down');
    expect([provider.error, provider.isLoading, titles(provider)]).toEqual([
      'scheduler down',
      false,
      ['kept'],
    ]);
  });

  it('forgets the list, its loaded state and its error when cleared', async () => {
    const repository = setup.registry.get(ReminderRepository);
    await repository.createReminder(make('previous account', 1));
    const provider = setup.registry.get(ReminderProvider);
    await provider.ensureLoaded();
    // Only memory is emptied: the row stays stored, and the next ensureLoaded would read again.
    provider.clear();
    expect([provider.reminders, provider.error, provider.getById('x')]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });
});
