/*
 * Checks the decisions of NotificationService against a recording scheduler that keeps prompts,
 * the channel and pending notifications in memory. The triggers seen here are the ones the service
 * hands over: a date, or a daily or weekly rule with the first instant it may fire in `startsAt`.
 * Each test builds a service on a clock that stands still, calls it, and reads the recorder and
 * the log lines. Failures are staged by replacing methods of the recorder, which is fresh for each
 * test, as is the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { Timestamp } from '@/core/utils/timestamp';
import type { ScheduledNotification } from '@/platform/notifications/notification-scheduler';
import { RecordingNotificationScheduler } from '@/platform/notifications/testing/recording-notification-scheduler';
import { NotificationService, type Recurrence } from './notification-service';
import { RecurrenceType } from './recurrence-type';

// The device's clock for this file: a zone with summer time.
process.env.TZ = 'Europe/Berlin';

// Tuesday 4 March 2025, 09:00 in Berlin.
const NOW = new Date('2025-03-04T08:00:00.000Z');

/**
 * Called at the top level so that its hooks cover each test here; service() reads the database
 * inside a test, when it exists.
 */
const temp = tempAppDatabase();
let scheduler: RecordingNotificationScheduler;
let log: string[];

// Tests that need another moment for the permission prompt put in their own recorder, and must do
// so before they call service().
beforeEach(() => {
  scheduler = new RecordingNotificationScheduler();
  log = [];
});

/**
 * Each call builds a new service on the same recorder, database and log, so calling it twice in a
 * test stands for two starts of the app.
 */
function service(zone: () => Promise<string> = async () => 'Europe/Berlin', now = NOW) {
  return new NotificationService(temp.database, scheduler, zone, { now: () => now }, (line) =>
    log.push(line),
  );
}

/**
 * The texts here carry a Z, so they name UTC instants; in Berlin they read one hour later in
 * winter and two in summer.
 */
const at = (iso: string) => Timestamp.parse(iso);
const daily: Recurrence = { recurrenceType: RecurrenceType.daily, selectedWeekdays: [] };
/**
 * Weekdays run from 1 for Monday to 7 for Sunday, and the triggers keep that numbering.
 */
const onDays = (...days: number[]): Recurrence => ({
  recurrenceType: RecurrenceType.selectedDays,
  selectedWeekdays: days,
});

/**
 * A Map keeps the order of insertion, so index 0 is the notification scheduled first.
 */
function pending(): ScheduledNotification[] {
  return [...scheduler.pending.values()];
}

describe('NotificationService.initialize', () => {
  it('sets up the channel and asks for each permission once, also when called twice at once', async () => {
    const notifications = service();
    // The second call begins before the first has finished, so the service must share the work
    // under way; a mark set only at the end would let both calls ask.
    await Promise.all([notifications.initialize(), notifications.initialize()]);
    await notifications.initialize();
    expect(scheduler.prompts).toEqual(['notifications', 'exactAlarm']);
    expect(scheduler.channel).toEqual({
      id: 'brimlo_reminders',
      name: 'Brimlo Reminders',
      description: 'Reminder notifications',
      importance: 'max',
      priority: 'high',
      icon: '@mipmap/ic_launcher',
    });
    // One line for three calls shows that the zone too was looked up once.
    expect(log).toEqual(['Local timezone: Europe/Berlin']);
  });

  it('where the platform waits for the first reminder, asks then, once, and never waits for the answer', async () => {
    // This setting moves the notification prompt from initialize() to the moment before the first
    // reminder is scheduled.
    scheduler = new RecordingNotificationScheduler('beforeFirstSchedule');
    // Starts at -1 so that the 0 expected below proves both that the prompt came and that nothing
    // was scheduled before it.
    let pendingWhenAsked = -1;
    // A prompt the person leaves unanswered, as some browsers do until they act.
    scheduler.requestNotificationPermission = () => {
      pendingWhenAsked = scheduler.pending.size;
      scheduler.prompts.push('notifications');
      // This promise never settles, so a service that waited for the answer would hang here until
      // the test timed out.
      return new Promise<void>(() => undefined);
    };
    const notifications = service();
    await notifications.initialize();
    expect(scheduler.prompts).toEqual(['exactAlarm']);
    // An hour before the clock's 08:00 UTC, so nothing gets scheduled and there is no reason to
    // ask yet.
    await notifications.scheduleReminder(7, 'Past', undefined, at('2025-03-04T07:00:00Z'));
    expect(scheduler.prompts).toEqual(['exactAlarm']);
    await notifications.scheduleReminder(8, 'Pay rent', 'Flat 3', at('2025-03-05T08:00:00Z'));
    await notifications.scheduleReminder(9, 'Call', undefined, at('2025-03-06T08:00:00Z'));
    // Two reminders were scheduled, but the prompt came with the first one alone.
    expect(scheduler.prompts).toEqual(['exactAlarm', 'notifications']);
    expect(pendingWhenAsked).toBe(0);
    expect(pending().map((n) => n.identifier)).toEqual(['8', '9']);
  });

  it('schedules the first reminder even when the permission request fails, and logs it', async () => {
    scheduler = new RecordingNotificationScheduler('beforeFirstSchedule');
    scheduler.requestNotificationPermission = async () => {
      throw new Error('prompt blocked');
    };
    // No initialize() before this: scheduling sets the service up by itself, and a refused prompt
    // must not cost the person the reminder.
    await service().scheduleReminder(8, 'Pay rent', undefined, at('2025-03-05T08:00:00Z'));
    expect(pending().map((n) => n.identifier)).toEqual(['8']);
    expect(log).toContain('Unable to request notification permission: Error: prompt blocked');
  });

  it('logs a failed exact-alarm request and still finishes', async () => {
    scheduler.exactAlarmRequestError = new Error('no settings screen');
    await service().initialize();
    expect(log).toContain('Unable to request exact alarm permission: Error: no settings screen');
    // What has been asked is remembered by the service object, so a new one asks for both
    // permissions again, even after the failure.
    await service().initialize();
    expect(scheduler.prompts).toEqual([
      'notifications',
      'exactAlarm',
      'notifications',
      'exactAlarm',
    ]);
  });

  it('stays uninitialised after a scheduler failure and tries again on the next schedule', async () => {
    const notifications = service();
    // Bound to the recorder because the method is put back later and needs its own `this`.
    const initialize = scheduler.initialize.bind(scheduler);
    scheduler.initialize = async () => {
      throw new Error('scheduler unavailable');
    };
    await expect(notifications.initialize()).rejects.toThrow('scheduler unavailable');
    scheduler.initialize = initialize;
    // The failed attempt must not be remembered as done or kept as a rejected promise; this call
    // runs the set-up again and then schedules.
    await notifications.scheduleReminder(1, 'T', undefined, at('2025-03-04T09:00:00.000Z'));
    expect(pending()).toHaveLength(1);
  });

  // The first row is a zone known by two names, of which the newer one is logged. In the other two
  // the lookup fails and the reason is logged instead.
  it.each([
    [
      '"Asia/Calcutta" as "Asia/Kolkata"',
      async () => 'Asia/Calcutta',
      'Local timezone: Asia/Kolkata',
    ],
    [
      'an unknown zone as UTC',
      async () => 'Mars/Olympus',
      'Failed to initialize timezone: RangeError',
    ],
    [
      'a failing platform query as UTC',
      async () => Promise.reject(new Error('no zone')),
      'Failed to initialize timezone: Error: no zone',
    ],
  ])('takes %s, keeping the time of day of the device clock', async (_case, zone, message) => {
    // 03:30 UTC is 04:30 on the Berlin clock of the device, but 09:00 in Kolkata and 03:30 in UTC,
    // so the expected 4:30 shows that the zone reported does not decide the hour.
    await service(zone).scheduleReminder(1, 'T', undefined, at('2025-03-01T03:30:00.000Z'), daily);
    // Exactly one line; only part of it is compared because the wording of a RangeError depends on
    // the engine.
    expect(log).toEqual([expect.stringContaining(message)]);
    expect(pending()[0]?.trigger).toMatchObject({ type: 'daily', hour: 4, minute: 30 });
  });
});

describe('NotificationService.scheduleReminder', () => {
  it('schedules a one-time reminder with its title, note and id as payload', async () => {
    // Five minutes after the clock's 09:00 in Berlin, so still to come.
    await service().scheduleReminder(4, 'Pay rent', 'Before noon', at('2025-03-04T08:05:00.000Z'));
    expect(pending()).toEqual([
      {
        identifier: '4',
        title: 'Pay rent',
        body: 'Before noon',
        payload: '4',
        trigger: { type: 'date', date: new Date('2025-03-04T08:05:00.000Z') },
      },
    ]);
  });

  it('schedules nothing and says nothing for a one-time reminder a minute in the past', async () => {
    await service().scheduleReminder(4, 'Late', undefined, at('2025-03-04T07:59:00.000Z'));
    expect(pending()).toEqual([]);
    // The zone line proves that the service did run its set-up; the skipped reminder itself adds
    // nothing to the log.
    expect(log).toEqual(['Local timezone: Europe/Berlin']);
  });

  // The clock stands at 09:00 in Berlin. 07:30 has passed, so the first row starts on 5 March;
  // 11:15 is still ahead, so the second starts today; a first date in the future is kept as it is.
  it.each([
    [
      'first date last month, time already past today',
      '2025-02-04T06:30:00.000Z',
      '2025-03-05T06:30:00.000Z',
      7,
      30,
    ],
    [
      'first date last month, time still ahead today',
      '2025-02-04T10:15:00.000Z',
      '2025-03-04T10:15:00.000Z',
      11,
      15,
    ],
    ['first date next week', '2025-03-11T06:30:00.000Z', '2025-03-11T06:30:00.000Z', 7, 30],
  ])('repeats a daily reminder every day: %s', async (_case, first, startsAt, hour, minute) => {
    await service().scheduleReminder(2, 'Pills', undefined, at(first), daily);
    // The missing note may be absent or undefined, as toEqual treats both alike.
    expect(pending()).toEqual([
      {
        identifier: '2',
        title: 'Pills',
        payload: '2',
        trigger: { type: 'daily', hour, minute, startsAt: new Date(startsAt) },
      },
    ]);
  });

  it('keeps the time of day across a change to summer time', async () => {
    // 13:00 in Berlin on the day before the clocks go forward, so today's 09:00 has passed. The
    // next one is at 07:00 UTC; adding 24 hours to today's 08:00 UTC would make it 10:00.
    const saturday = new Date('2025-03-29T12:00:00.000Z');
    await service(undefined, saturday).scheduleReminder(
      2,
      'P',
      undefined,
      at('2025-03-01T08:00:00.000Z'),
      daily,
    );
    expect(pending()[0]?.trigger).toEqual({
      type: 'daily',
      hour: 9,
      minute: 0,
      startsAt: new Date('2025-03-30T07:00:00.000Z'),
    });
  });

  it('schedules one weekly notification for each selected weekday, from the first date on', async () => {
    // Sunday 9 March, 18:00 in Berlin: the Wednesday and Friday of this week come before it.
    await service().scheduleReminder(
      3,
      'Gym',
      undefined,
      at('2025-03-09T17:00:00.000Z'),
      onDays(1, 3, 5, 7),
    );
    // Sunday is the first date itself, so '3-7' starts on the 9th, while the other days wait for
    // the week after: 10, 12 and 14 March. The list follows the order of the selected days.
    expect(pending().map((n) => [n.identifier, n.trigger])).toEqual([
      [
        '3-1',
        {
          type: 'weekly',
          weekday: 1,
          hour: 18,
          minute: 0,
          startsAt: new Date('2025-03-10T17:00:00.000Z'),
        },
      ],
      [
        '3-3',
        {
          type: 'weekly',
          weekday: 3,
          hour: 18,
          minute: 0,
          startsAt: new Date('2025-03-12T17:00:00.000Z'),
        },
      ],
      [
        '3-5',
        {
          type: 'weekly',
          weekday: 5,
          hour: 18,
          minute: 0,
          startsAt: new Date('2025-03-14T17:00:00.000Z'),
        },
      ],
      [
        '3-7',
        {
          type: 'weekly',
          weekday: 7,
          hour: 18,
          minute: 0,
          startsAt: new Date('2025-03-09T17:00:00.000Z'),
        },
      ],
    ]);
  });

  it('schedules the coming occurrences of a selected-days reminder whose first date has passed', async () => {
    // The clock stands on a Tuesday at 09:00 and the reminder is for Tuesdays at 18:00, so the
    // first firing is today and not a week later.
    await service().scheduleReminder(
      3,
      'Gym',
      undefined,
      at('2025-01-01T17:00:00.000Z'),
      onDays(2),
    );
    expect(pending()[0]?.trigger).toMatchObject({ startsAt: new Date('2025-03-04T17:00:00.000Z') });
  });

  it('schedules inexactly without exact alarms and logs why', async () => {
    scheduler.exactAlarmsAllowed = false;
    await service().scheduleReminder(
      1,
      'T',
      undefined,
      at('2025-03-04T09:00:00.000Z'),
      onDays(1, 2),
    );
    // Without the permission both weekdays are still scheduled; the refusal shows in the log and
    // not as an error.
    expect(pending().map((n) => n.identifier)).toEqual(['1-1', '1-2']);
    expect(log).toContain('Exact alarm permission not granted.');
  });

  it("leaves none of a reminder's notifications behind when one of them fails", async () => {
    const schedule = scheduler.schedule.bind(scheduler);
    scheduler.schedule = async (n) => {
      // '5-1' has gone through by now, so the failure comes halfway and the service has to take
      // the first one back.
      if (n.identifier === '5-3') throw new Error('alarm limit reached');
      await schedule(n);
    };
    await expect(
      service().scheduleReminder(5, 'T', undefined, at('2025-03-04T09:00:00.000Z'), onDays(1, 3)),
    ).rejects.toThrow('alarm limit reached');
    // A reminder that rang on some of its days would look complete, so the failure leaves none at
    // all, and the caller sees the error.
    expect(pending()).toEqual([]);
  });

  // 2 ** 31 is 2147483648, one above the largest signed 32-bit value. Weekday 0 lies below
  // Monday's 1.
  it.each([
    ['an id beyond 32 bits', 2 ** 31, daily.selectedWeekdays, 'signed 32-bit integer'],
    ['a weekday out of range', 1, [0], 'not 0'],
  ])('refuses %s', async (_case, id, days, message) => {
    await expect(
      service().scheduleReminder(
        id,
        'T',
        undefined,
        at('2025-03-04T09:00:00.000Z'),
        onDays(...days),
      ),
    ).rejects.toThrow(message);
    // The refusal comes before anything reaches the scheduler's pending list.
    expect(pending()).toEqual([]);
  });
});

describe('NotificationService cancelling and ids', () => {
  it('cancels every notification of one reminder and leaves the others', async () => {
    const notifications = service();
    await notifications.scheduleReminder(
      1,
      'A',
      undefined,
      at('2025-03-04T09:00:00.000Z'),
      onDays(1, 4),
    );
    await notifications.scheduleReminder(2, 'B', undefined, at('2025-03-04T09:00:00.000Z'), daily);
    // The caller gives the reminder id alone, and the service must find '1-1' and '1-4' from it
    // without touching '2'.
    await notifications.cancelReminder(1);
    expect([...scheduler.pending.keys()]).toEqual(['2']);
    await notifications.cancelAll();
    expect(pending()).toEqual([]);
  });

  it('allocates ids from the temp.database counter', async () => {
    const notifications = service();
    // Starts at 1 because each test has a new database; the second call shows that the counter
    // moves on, so two reminders never share an id.
    expect(await notifications.allocateNotificationId()).toBe(1);
    expect(await notifications.allocateNotificationId()).toBe(2);
  });
});
