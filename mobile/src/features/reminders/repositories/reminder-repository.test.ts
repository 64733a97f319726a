/*
 * Checks that stored reminder rows and scheduled notifications stay in agreement when reminders
 * are created, edited, completed, deleted or reconciled. The repository and the reconcile service
 * share one storage and one notification service, over a temporary database, a recording scheduler
 * and a fixed clock. Tests either save through the repository, which also schedules, or insert
 * rows directly to set up a state without notifications. Replaced storage or scheduler methods
 * make a chosen step fail, pause or report its order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { NotificationService } from '@/core/notifications/notification-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderReconcileService } from '@/features/reminders/services/reminder-reconcile-service';
import { ReminderStorageService } from '@/features/reminders/services/reminder-storage-service';
import { ManualAppLifecycle } from '@/platform/lifecycle/testing/manual-app-lifecycle';
import { RecordingNotificationScheduler } from '@/platform/notifications/testing/recording-notification-scheduler';
import { ReminderRepository } from './reminder-repository';

/**
 * Months count from zero, so this is Tuesday 4 March 2025, 09:30 local time. The weekday matters
 * to the tests with selected days.
 */
const NOW = new Date(2025, 2, 4, 9, 30);
const clock = { now: () => NOW };
/**
 * Offsets are signed: minutes(-1) has just passed and minutes(0) is the clock's own instant.
 */
const minutes = (n: number) => Timestamp.fromDate(new Date(NOW.getTime() + n * 60_000));
const days = (n: number) => minutes(n * 24 * 60);

const temp = tempAppDatabase();
let storage: ReminderStorageService;
let scheduler: RecordingNotificationScheduler;
let repository: ReminderRepository;
let reconciler: ReminderReconcileService;

// Everything is rebuilt for each test, so a method replaced on the storage or the scheduler does
// not carry over into the next one.
beforeEach(() => {
  storage = new ReminderStorageService(temp.database);
  scheduler = new RecordingNotificationScheduler();
  // Uses the machine's own zone, the same one in which the Date constructor reads the local times
  // above.
  const zone = async () => Intl.DateTimeFormat().resolvedOptions().timeZone;
  const notifications = new NotificationService(
    temp.database,
    scheduler,
    zone,
    clock,
    () => undefined,
  );
  // The repository and the reconciler must get the same notification service and storage, since
  // the last tests check how the two work side by side.
  repository = new ReminderRepository(storage, notifications, clock);
  const lifecycle = new ManualAppLifecycle();
  reconciler = new ReminderReconcileService(
    notifications,
    storage,
    new VaultKeyService(),
    lifecycle,
  );
});

/**
 * Never reset between tests, so ids stay distinct throughout the run.
 */
let sequence = 0;
/**
 * Builds a complete reminder with a fixed id and notification number, where the draft helper
 * further down goes through Reminder.create. With the sequence at 7, the id ends in 000000000007
 * and the notification id is 7.
 */
function reminder(
  title: string,
  reminderDateTime: Timestamp,
  extra: { completed?: boolean; recurrenceType?: RecurrenceType; selectedWeekdays?: number[] } = {},
): Reminder {
  sequence += 1;
  return new Reminder({
    id: `00000000-0000-4000-8000-${String(sequence).padStart(12, '0')}`,
    title,
    reminderDateTime,
    notificationId: sequence,
    isCompleted: extra.completed ?? false,
    createdOn: Timestamp.fromDate(NOW),
    updatedOn: Timestamp.fromDate(NOW),
    recurrenceType: extra.recurrenceType ?? RecurrenceType.none,
    selectedWeekdays: extra.selectedWeekdays ?? [],
  });
}

/**
 * Inserts straight into storage, so no notification is scheduled and no rule of the repository is
 * applied.
 */
async function store(...reminders: Reminder[]) {
  for (const r of reminders) await storage.insert(r);
}

describe('ReminderRepository reading', () => {
  it('puts incomplete reminders first, each group by date, and counts every one', async () => {
    await store(
      reminder('done yesterday', days(-1), { completed: true }),
      reminder('next year', days(365)),
      reminder('done last week', days(-7), { completed: true }),
      reminder('tomorrow', days(1)),
    );
    // The open reminders come first, at +1 and +365 days, then the completed ones at -7 and -1.
    // Date order alone would put both completed ones in front.
    expect((await repository.getReminders()).map((r) => r.title)).toEqual([
      'tomorrow',
      'next year',
      'done last week',
      'done yesterday',
    ]);
    expect(await repository.getReminderCount()).toBe(4);
  });

  it('lists as upcoming the recurring reminders and the one-time ones still ahead, by when they next fall due', async () => {
    await store(
      reminder('a minute ago', minutes(-1)),
      reminder('exactly now', minutes(0)),
      reminder('in a minute', minutes(1)),
      reminder('completed daily', days(-30), {
        completed: true,
        recurrenceType: RecurrenceType.daily,
      }),
      reminder('daily since last month', days(-30), { recurrenceType: RecurrenceType.daily }),
      reminder('Mondays since last week', days(-7), {
        recurrenceType: RecurrenceType.selectedDays,
        selectedWeekdays: [1],
      }),
    );
    // A one-time reminder must lie strictly after now, so 'exactly now' drops out with 'a minute
    // ago'. A recurring one that falls due at this very instant still counts, unless it is
    // completed.
    const upcoming = await repository.getUpcomingReminderSummaries();
    // Now is Tuesday 09:30: the daily one falls due now, the Mondays one in six days.
    expect(upcoming.map((s) => [s.title, s.nextOccurrence?.getTime()])).toEqual([
      ['daily since last month', NOW.getTime()],
      ['in a minute', minutes(1).epochMilliseconds],
      ['Mondays since last week', new Date(2025, 2, 10, 9, 30).getTime()],
    ]);
    expect(upcoming[2]).toMatchObject({
      recurrenceType: RecurrenceType.selectedDays,
      selectedWeekdays: [1],
    });
  });

  it('gives only the five earliest of eight candidates', async () => {
    // The rows go in out of order, and the first five are 8, 3, 6, 1 and 7 days ahead. Getting 1
    // to 5 back shows that the limit is applied after sorting.
    await store(...[8, 3, 6, 1, 7, 2, 5, 4].map((n) => reminder(`in ${n} days`, days(n))));
    expect((await repository.getUpcomingReminderSummaries()).map((s) => s.title)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `in ${n} days`),
    );
  });

  it('fails the whole read on one unreadable row', async () => {
    await store(reminder('fine', days(1)));
    // Writes to the table directly, because the weekday text has to be one that cannot be parsed.
    // The valid row beside it does not rescue the read: the error reaches the caller instead of
    // the row being skipped.
    await temp.database.insert({
      ...reminder('broken', days(1)).toJson(),
      SelectedWeekdays: '1,two',
    });
    await expect(repository.getReminders()).rejects.toThrow('not a number: "two"');
    await expect(repository.getReminderCount()).rejects.toThrow();
  });
});

describe('ReminderRepository saving', () => {
  const draft = (when: Timestamp) =>
    Reminder.create(
      {
        title: 'Call',
        note: 'mum',
        reminderDateTime: when,
        recurrenceType: RecurrenceType.none,
        selectedWeekdays: [],
      },
      clock,
    );

  it('stores, schedules and hands back the reminder under one allocated id', async () => {
    // Uses up number 1, so the reminder must receive 2 from the database's counter.
    await temp.database.getNextNotificationId();
    const stored = await repository.createReminder(draft(minutes(5)));
    expect(stored.notificationId).toBe(2);
    // A one-time reminder is scheduled under its notification id as text, which is also the
    // payload, and the note becomes the body.
    expect([...scheduler.pending.values()]).toEqual([
      expect.objectContaining({ identifier: '2', title: 'Call', body: 'mum', payload: '2' }),
    ]);
    expect(await storage.getAll()).toEqual([stored]);
  });

  it('stores a reminder due in the past without a notification', async () => {
    const stored = await repository.createReminder(draft(minutes(-1)));
    // A one-time reminder whose moment has gone has nothing left to schedule, but it is still
    // kept.
    expect(scheduler.pending.size).toBe(0);
    expect(await storage.getAll()).toEqual([stored]);
  });

  it('writes no row when scheduling fails', async () => {
    // Scheduling comes before the row is written, so a failure here ends the save with the table
    // untouched.
    scheduler.schedule = async () => {
      throw new Error('scheduler down');
    };
    await expect(repository.createReminder(draft(minutes(5)))).rejects.toThrow('scheduler down');
    expect(await storage.getAll()).toEqual([]);
  });

  it('reschedules an edit under the same id and leaves exactly the new set', async () => {
    const stored = await repository.createReminder(draft(minutes(5)));
    // Turns the one-time reminder into one for two weekdays. Each day gets its own notification,
    // named by id and day, so number 1 becomes 1-2 and 1-4, and the plain 1 must be gone.
    const edited = new Reminder({
      ...stored.copyWith({ title: 'Call back', updatedOn: minutes(1) }),
      recurrenceType: RecurrenceType.selectedDays,
      selectedWeekdays: [2, 4],
    });
    await repository.updateReminder(edited);
    expect([...scheduler.pending.keys()].sort()).toEqual(['1-2', '1-4']);
    const [saved] = await storage.getAll();
    expect(saved).toMatchObject({ id: stored.id, notificationId: 1, title: 'Call back' });
    expect(saved?.createdOn).toEqual(stored.createdOn);

    // A new time leaves the days as they were, so the same two identifiers are replaced rather
    // than joined by others. The fallback only satisfies the type, as the assertions above already
    // need a saved row.
    await repository.updateReminder(saved?.copyWith({ reminderDateTime: minutes(60) }) ?? edited);
    expect([...scheduler.pending.keys()].sort()).toEqual(['1-2', '1-4']);
  });

  it('reports an edit of a reminder that is not stored and leaves no notification for it', async () => {
    // A stored daily reminder would have a notification, so the empty scheduler shows that none
    // outlives the rejected edit.
    await expect(
      repository.updateReminder(
        reminder('ghost', days(1), { recurrenceType: RecurrenceType.daily }),
      ),
    ).rejects.toThrow('No stored reminder has the id');
    expect(scheduler.pending.size).toBe(0);
  });

  it('cancels the notification of a new reminder whose row cannot be written', async () => {
    // The notification is already scheduled when the insert fails, so the repository has to take
    // it back, or it would fire for a reminder that does not exist.
    storage.insert = async () => {
      throw new Error('disk full');
    };
    await expect(repository.createReminder(reminder('Call', days(1)))).rejects.toThrow('disk full');
    expect(scheduler.pending.size).toBe(0);
  });

  it('cancels every notification of a deleted reminder before its row goes', async () => {
    const weekly = await repository.createReminder(
      new Reminder({
        ...draft(minutes(5)),
        recurrenceType: RecurrenceType.selectedDays,
        selectedWeekdays: [1, 3, 5],
      }),
    );
    const other = await repository.createReminder(draft(minutes(10)));
    // Three weekdays give three notifications, and the one-time reminder adds the fourth.
    expect(scheduler.pending.size).toBe(4);
    const order: string[] = [];
    const cancel = scheduler.cancel.bind(scheduler);
    // Counts the rows at the moment of cancelling. Two rows mean the reminder was still stored,
    // and the single entry shows that one call covered all three of its notifications.
    scheduler.cancel = async (identifiers) => {
      order.push(`cancel with ${(await storage.getAll()).length} rows`);
      return cancel(identifiers);
    };

    await repository.deleteReminder(weekly);

    expect(order).toEqual(['cancel with 2 rows']);
    expect([...scheduler.pending.keys()]).toEqual([String(other.notificationId)]);
    expect(await storage.getAll()).toEqual([other]);
    expect(await repository.getReminderCount()).toBe(1);
  });

  it('keeps the row when cancelling fails, and reports a reminder that is not stored', async () => {
    const stored = await repository.createReminder(draft(minutes(5)));
    // Since cancelling comes before the row is removed, a failure here leaves the reminder stored
    // and the deletion can be tried again.
    scheduler.cancel = async () => {
      throw new Error('scheduler down');
    };
    await expect(repository.deleteReminder(stored)).rejects.toThrow('scheduler down');
    expect(await storage.getAll()).toEqual([stored]);

    // Cancelling now succeeds, so the rejection below can only come from the missing row.
    scheduler.cancel = async () => undefined;
    await expect(repository.deleteReminder(reminder('ghost', days(1)))).rejects.toThrow(
      'No stored reminder has the id',
    );
    expect(await storage.getAll()).toEqual([stored]);
  });
});

describe('ReminderRepository states people act on', () => {
  it('refuses a "Days" reminder with no day, on creation and on edit, and stores nothing', async () => {
    const noDays = reminder('Gym', days(1), { recurrenceType: RecurrenceType.selectedDays });
    await expect(repository.createReminder(noDays)).rejects.toThrow(
      'Choose at least one day for the reminder to repeat on.',
    );
    // The same reminder without recurrence is accepted. The edit then changes only the recurrence
    // type and keeps the empty day list, which brings it under the same rule.
    const stored = await repository.createReminder(reminder('Gym', days(1)));
    await expect(
      repository.updateReminder(new Reminder({ ...stored, recurrenceType: noDays.recurrenceType })),
    ).rejects.toThrow('Choose at least one day');
    expect(await storage.getAll()).toEqual([stored]);
    // The refusal comes before the schedule is touched, so the notification of the stored version
    // is still pending.
    expect([...scheduler.pending.keys()]).toEqual([String(stored.notificationId)]);
  });

  it('marks a past one-time reminder done: stored completed, unscheduled, no longer upcoming', async () => {
    // Ten minutes past due, this one has no notification to begin with; the reminder ten minutes
    // ahead has one.
    const past = await repository.createReminder(reminder('Pay rent', minutes(-10)));
    const future = await repository.createReminder(reminder('Call', minutes(10)));
    const done = await repository.markDone(past);
    expect(done).toMatchObject({
      id: past.id,
      isCompleted: true,
      notificationId: past.notificationId,
    });
    // The update time comes from the injected clock, not from the system time.
    expect(done.updatedOn.epochMilliseconds).toBe(NOW.getTime());
    expect(await storage.getAll()).toEqual(expect.arrayContaining([done, future]));
    // Marking a future one done also takes its notification away.
    await repository.markDone(future);
    expect(scheduler.pending.size).toBe(0);
    expect(await repository.getUpcomingReminderSummaries()).toEqual([]);
  });
});

describe('ReminderReconcileService.reconcile beside the repository', () => {
  it('schedules exactly what the stored reminders need, and running it twice changes nothing', async () => {
    const once = reminder('once', minutes(30));
    const daily = reminder('daily', days(-3), { recurrenceType: RecurrenceType.daily });
    const weekly = reminder('weekly', days(-3), {
      recurrenceType: RecurrenceType.selectedDays,
      selectedWeekdays: [1, 5],
    });
    // Direct inserts leave the scheduler without notifications for these five rows, so whatever is
    // pending afterwards for them was put there by the reconcile.
    await store(
      once,
      daily,
      weekly,
      reminder('past once', minutes(-30)),
      reminder('completed', days(2), { completed: true }),
    );
    // A notification of a reminder that is gone, and none yet of the stored ones.
    await scheduler.schedule({
      identifier: '999',
      title: 'deleted',
      payload: '999',
      trigger: { type: 'date', date: new Date(NOW.getTime() + 60_000) },
    });

    await reconciler.reconcile();
    // Copied because the scheduler's map may change in place; without the copy, the last assertion
    // could compare the map with itself.
    const first = new Map(scheduler.pending);
    // The one-time and daily reminders need one notification each and the weekly one needs two,
    // four in all. The past one, the completed one and the leftover 999 must not appear.
    expect([...first.keys()].sort()).toEqual(
      [
        `${once.notificationId}`,
        `${daily.notificationId}`,
        `${weekly.notificationId}-1`,
        `${weekly.notificationId}-5`,
      ].sort(),
    );
    // The daily trigger takes its hour and minute from the stored time three days back, while its
    // start is the next occurrence, which is now.
    expect(first.get(`${daily.notificationId}`)?.trigger).toMatchObject({
      type: 'daily',
      hour: 9,
      minute: 30,
      startsAt: NOW,
    });

    await reconciler.reconcile();
    expect(scheduler.pending).toEqual(first);
  });

  it('waits for a save in progress, so the new reminder keeps its notification', async () => {
    // Holds the release for the paused insert; the do-nothing function stands here until the
    // insert begins and puts its own resolver in place.
    let finishInsert: () => void = () => undefined;
    const insert = storage.insert.bind(storage);
    storage.insert = async (r) => {
      await new Promise<void>((resolve) => {
        finishInsert = resolve;
      });
      await insert(r);
    };
    const saving = repository.createReminder(reminder('new', minutes(5)));
    // The save has scheduled and waits on its row when the reconcile starts.
    await expect.poll(() => scheduler.pending.size).toBe(1);
    // At this point a notification is pending with no row behind it, just like that of a deleted
    // reminder. Had the reconcile compared the two now, it would have removed the notification.
    const reconciling = reconciler.reconcile();
    // Releasing the insert lets the save finish; awaiting the reconcile before it would leave each
    // waiting on the other.
    finishInsert();
    const stored = await saving;
    await reconciling;
    expect([...scheduler.pending.keys()]).toEqual([String(stored.notificationId)]);
  });
});
