import { beforeEach, describe, expect, it } from 'vitest';
import { tempAppDatabase } from '@/core/database/testing/temp-app-database';
import { Timestamp } from '@/core/utils/timestamp';
import { ManualAppLifecycle } from '@/platform/lifecycle/testing/manual-app-lifecycle';
import { ExpoNotificationScheduler } from '@/platform/notifications/expo-notification-scheduler';
import { RecordingNotificationsModule } from '@/platform/notifications/testing/recording-notifications-module';
import { NotificationService, type Recurrence } from './notification-service';
import { RecurrenceType } from './recurrence-type';

// The phone's clock for this file: a zone with summer time.
process.env.TZ = 'Europe/Berlin';

/**
 * Called at the top level because it registers hooks of its own; its database can be read only
 * while a test runs, which is why started() reads it and not this level.
 */
const temp = tempAppDatabase();
let module: RecordingNotificationsModule;
let lifecycle: ManualAppLifecycle;
let now: Date;
let log: string[];

// `now` is not reset here: started() sets it, so a test has to call started() before anything
// reads the clock.
beforeEach(() => {
  module = new RecordingNotificationsModule();
  lifecycle = new ManualAppLifecycle();
  log = [];
});

/** The app started at `startedAt` on the phone whose notification module is `module`. */
function started(
  startedAt: string,
  zone: () => Promise<string> = async () => 'Europe/Berlin',
  openExactAlarmSetting?: () => Promise<unknown>,
) {
  // The clock below reads this variable at each call, so a test that assigns `now` later moves the
  // time for the service and the scheduler together.
  now = new Date(startedAt);
  const clock = { now: () => now };
  // The scheduler takes the module as it is at this moment, so a test that wants another one must
  // replace `module` before calling started().
  const scheduler = new ExpoNotificationScheduler(module, lifecycle, {
    now: clock.now,
    ...(openExactAlarmSetting ? { openExactAlarmSetting } : {}),
  });
  const service = new NotificationService(temp.database, scheduler, zone, clock, (line) =>
    log.push(line),
  );
  // Work handed to the scheduler runs in order, so an empty cancel waits for what came before.
  const settled = () => scheduler.cancel([]);
  // Adds the helper to the service object itself, so that its own methods stay callable on the
  // result.
  return Object.assign(service, { settled });
}

/**
 * The text carries no offset and is read as phone time: 08:30 on 14 March is expected below as
 * 07:30 UTC.
 */
const local = (text: string) => Timestamp.parse(text);

/**
 * The weekday list matters only to the selected-days type, so it stays empty here.
 */
const daily: Recurrence = { recurrenceType: RecurrenceType.daily, selectedWeekdays: [] };
/**
 * Days count from 1 for Monday to 7 for Sunday. The module's weekly triggers count from Sunday as
 * 1, so Monday turns up there as 2 and Friday as 6.
 */
const onDays = (...days: number[]): Recurrence => ({
  recurrenceType: RecurrenceType.selectedDays,
  selectedWeekdays: days,
});

const scheduled = () => module.triggers();

/**
 * The form in which the module records a dated trigger, with the instant as UTC text.
 */
const dated = (iso: string) => ({ type: 'date', date: iso });

describe('notifications on the phone', () => {
  it.each([
    [
      'a daily reminder first due in ten days',
      // Tuesday 4 March 2025, 09:00; first due Friday 14 March, 08:30.
      { startedAt: '2025-03-04T08:00:00.000Z', first: '2025-03-14T08:30:00', recurrence: daily },
      {
        '2@0': dated('2025-03-14T07:30:00.000Z'),
        '2@1': dated('2025-03-15T07:30:00.000Z'),
        '2@7': dated('2025-03-21T07:30:00.000Z'),
      },
    ],
    [
      'a weekly reminder first due next month',
      // First due Monday 7 April, 18:00, then on Mondays and Fridays.
      {
        startedAt: '2025-03-04T08:00:00.000Z',
        first: '2025-04-07T18:00:00',
        recurrence: onDays(1, 5),
      },
      {
        '2-1@0': dated('2025-04-07T16:00:00.000Z'),
        '2-1@1': dated('2025-04-14T16:00:00.000Z'),
        '2-5@0': dated('2025-04-11T16:00:00.000Z'),
        '2-5@7': dated('2025-05-30T16:00:00.000Z'),
      },
    ],
    [
      'a daily reminder first due before the change to summer time',
      // Wednesday 26 March; first due Saturday 29 March, 09:00; clocks go forward on the 30th.
      { startedAt: '2025-03-26T11:00:00.000Z', first: '2025-03-29T09:00:00', recurrence: daily },
      {
        '2@0': dated('2025-03-29T08:00:00.000Z'),
        '2@1': dated('2025-03-30T07:00:00.000Z'),
        '2@2': dated('2025-03-31T07:00:00.000Z'),
      },
    ],
  ])(
    '%s fires from its first date on, never before',
    async (_, { startedAt, first, recurrence }, expected) => {
      const notifications = started(startedAt);
      await notifications.scheduleReminder(2, 'Pills', 'With water', local(first), recurrence);

      const triggers = scheduled();
      expect(triggers).toMatchObject(expected);
      // Dropping the part after the @ leaves one name for each series, which gives the full count:
      // the Monday and Friday reminder has two series, so 16 triggers, and a daily one has 8.
      const standIns = Object.keys(expected).map((id) => id.split('@')[0]);
      expect(Object.keys(triggers)).toHaveLength(new Set(standIns).size * 8);
      // The listed dates cover a few triggers only, so the loop holds each one to the rule that
      // nothing fires before the first date.
      const firstDate = local(first).toDate().getTime();
      for (const trigger of Object.values(triggers)) {
        expect(trigger).toMatchObject({ type: 'date' });
        expect(new Date(String(trigger.date)).getTime()).toBeGreaterThanOrEqual(firstDate);
      }
      const [firstStandIn] = Object.keys(expected);
      expect(module.scheduled.get(firstStandIn ?? '')?.content).toMatchObject({
        title: 'Pills',
        body: 'With water',
        data: { payload: '2' },
      });
    },
  );

  // The zone name must not shift the hour: with UTC standing in, a conversion through that zone
  // would turn 08:30 into 07:30.
  it.each([
    ['named', async () => 'Europe/Berlin'],
    ['unknown, with UTC standing in', async () => 'Mars/Olympus'],
    ['not reported', async () => Promise.reject(new Error('no zone'))],
  ])('keeps the phone clock time of day when the zone is %s', async (_, zone) => {
    const notifications = started('2025-03-04T08:00:00.000Z', zone);
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-01T08:30:00'), daily);
    await notifications.scheduleReminder(3, 'Q', undefined, local('2025-03-14T08:30:00'), daily);
    expect(scheduled()).toMatchObject({
      '2': { type: 'daily', hour: 8, minute: 30 },
      '3@0': dated('2025-03-14T07:30:00.000Z'),
    });
  });

  it('hands over to the repeating trigger once it fires on time, at a resume or a start', async () => {
    const notifications = started('2025-03-04T08:00:00.000Z');
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-14T08:30:00'), daily);
    await notifications.scheduleReminder(
      3,
      'Q',
      undefined,
      local('2025-04-07T18:00:00'),
      onDays(1, 5),
    );

    // Thursday 13 March, 08:00: today's 08:30 would still come before the first date.
    now = new Date('2025-03-13T07:00:00.000Z');
    // The event gives back nothing to wait for, so settled() has to follow before the triggers are
    // read.
    lifecycle.emit('resumed');
    await notifications.settled();
    expect(Object.keys(scheduled()).filter((id) => id.startsWith('2'))).toHaveLength(8);

    // It is 09:00 now and today's 08:30 has passed, so the next daily firing is on the 14th, the
    // first date itself, and the repeating trigger can take over.
    now = new Date('2025-03-13T08:00:00.000Z');
    lifecycle.emit('resumed');
    await notifications.settled();
    expect(scheduled()).toMatchObject({ '2': { type: 'daily', hour: 8, minute: 30 } });
    expect(Object.keys(scheduled()).filter((id) => id.startsWith('2'))).toEqual(['2']);
    // The other reminder starts on 7 April and keeps both its series, 2 times 8, untouched by the
    // handover.
    expect(Object.keys(scheduled()).filter((id) => id.startsWith('3'))).toHaveLength(16);

    // Not opened again until Friday 11 April, 19:00, after the first Monday and Friday fired.
    now = new Date('2025-04-11T17:00:00.000Z');
    module.fireDueBy(now);
    await started(now.toISOString()).initialize();
    const channelId = 'brimlo_reminders';
    expect(scheduled()).toEqual({
      '2': { type: 'daily', hour: 8, minute: 30, channelId },
      '3-1': { type: 'weekly', weekday: 2, hour: 18, minute: 0, channelId },
      '3-5': { type: 'weekly', weekday: 6, hour: 18, minute: 0, channelId },
    });
    // Nobody passes the title again at this start, yet the handover must keep it.
    expect(module.scheduled.get('3-5')?.content).toMatchObject({
      title: 'Q',
      data: { payload: '3' },
    });
  });

  it('after 9 weeks without a start, a weekly reminder whose stand-ins all fired gets its repeating trigger at the reconcile', async () => {
    // Tuesday 4 March 2025; first due on Monday 17 March at 07:15, every Monday: the weekly
    // trigger would fire on the 10th, so eight dated stand-ins cover 17 March to 5 May.
    const weekly = {
      notificationId: 6,
      title: 'Bins out',
      reminderDateTime: local('2025-03-17T07:15:00'),
      isCompleted: false,
      ...onDays(1),
    };
    // This start and the later one share the module, as two runs of the app on one phone do.
    const first = started('2025-03-04T08:00:00.000Z');
    await first.reconcile(async () => [weekly]);
    expect(Object.keys(scheduled())).toHaveLength(8);

    // The phone delivers all eight Mondays; the app is next opened 9 weeks on, Tuesday 6 May.
    now = new Date('2025-05-06T10:00:00.000Z');
    module.fireDueBy(now);
    expect(scheduled()).toEqual({});
    const later = started(now.toISOString());
    await later.initialize();
    // A start alone finds no stand-in left to hand over from: the reminder would be lost.
    expect(scheduled()).toEqual({});
    await later.reconcile(async () => [weekly]);
    const repeating = {
      type: 'weekly',
      weekday: 2,
      hour: 7,
      minute: 15,
      channelId: 'brimlo_reminders',
    };
    expect(scheduled()).toEqual({ '6-1': repeating });
    // A second run over the same data must change nothing and add no duplicate.
    await later.reconcile(async () => [weekly]);
    expect(scheduled()).toEqual({ '6-1': repeating });
    expect(module.scheduled.get('6-1')?.content).toMatchObject({
      title: 'Bins out',
      data: { payload: '6' },
    });
  });

  it('at a reconcile, gives fresh stand-ins to a reminder still before its first date, and drops what no stored reminder has', async () => {
    const notifications = started('2025-03-04T08:00:00.000Z');
    await notifications.scheduleReminder(9, 'Gone', undefined, local('2025-03-20T07:00:00'), daily);
    const daily2 = {
      notificationId: 2,
      title: 'P',
      reminderDateTime: local('2025-06-02T08:30:00'),
      isCompleted: false,
      ...daily,
    };
    await notifications.reconcile(async () => [daily2]);
    const ids = Object.keys(scheduled());
    // The count comes first because the check after it would also pass on an empty list.
    expect(ids).toHaveLength(8);
    expect(ids.every((id) => id.startsWith('2@'))).toBe(true);
    expect(scheduled()).toMatchObject({ '2@0': dated('2025-06-02T06:30:00.000Z') });
  });

  // The second date replaces the first: 07:00 on 20 March is 06:00 UTC, and a count of 8 rather
  // than 16 shows that nothing of the old plan survived.
  it('replaces every stand-in on an edit and leaves none after a cancel', async () => {
    const notifications = started('2025-03-04T08:00:00.000Z');
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-14T08:30:00'), daily);
    await notifications.cancelReminder(2);
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-20T07:00:00'), daily);
    expect(Object.keys(scheduled())).toHaveLength(8);
    expect(scheduled()).toMatchObject({ '2@0': dated('2025-03-20T06:00:00.000Z') });
    await notifications.cancelReminder(2);
    expect(scheduled()).toEqual({});
  });

  it('schedules inexactly when the module says exact alarms are refused, and asks once', async () => {
    // Replaced before started(), which hands the current module to the scheduler.
    module = new RecordingNotificationsModule({ withExactAlarms: true });
    module.exactAlarmsAllowed = false;
    const notifications = started('2025-03-04T08:00:00.000Z');
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-04T10:00:00'));
    // The platform fires it all the same, a little later at most.
    expect(scheduled()).toMatchObject({ '2': dated('2025-03-04T09:00:00.000Z') });
    expect(log).toContain('Exact alarm permission not granted.');
    // Nothing called initialize() here, so the requests come from the first schedule. The second
    // list entry stands for the exact-alarm request, made although the answer is no.
    expect(module.calls.filter((call) => call.startsWith('request'))).toEqual([
      'requestPermissions',
      'requestScheduleExactAlarmPermission',
    ]);

    module.exactAlarmsAllowed = true;
    // The same id is scheduled again, so the entry is replaced rather than doubled, and the date
    // does not depend on the permission.
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-04T10:00:00'));
    expect(scheduled()).toMatchObject({ '2': dated('2025-03-04T09:00:00.000Z') });
  });

  it.each([
    ['refused', false, ['Alarms & reminders']],
    ['allowed', true, []],
  ])(
    'opens the "Alarms & reminders" setting at start-up only when exact alarms are %s',
    async (_, allowed, opened) => {
      module = new RecordingNotificationsModule({ withExactAlarms: true });
      // Without a request call on the module, opening the setting is the way left to ask for exact
      // alarms.
      module.requestScheduleExactAlarmPermissionAsync = undefined;
      module.exactAlarmsAllowed = allowed;
      const settings: string[] = [];
      // Passing undefined for the zone picks the default, Europe/Berlin.
      const notifications = started('2025-03-04T08:00:00.000Z', undefined, async () => {
        settings.push('Alarms & reminders');
      });
      await notifications.initialize();
      expect(settings).toEqual(opened);
      expect(await notifications.exactAlarmsAllowed()).toBe(allowed);
      // A second call on the same service must not send the person to the setting again.
      await notifications.initialize();
      expect(settings).toEqual(opened);
    },
  );

  it('sets up the reminder channel and, without the module calls, no exact-alarm check', async () => {
    const notifications = started('2025-03-04T08:00:00.000Z');
    await notifications.initialize();
    // The whole list in order, so an extra call fails the test too. The channel comes before the
    // permission request because recent Android shows its prompt only once a channel exists.
    expect(module.calls).toEqual([
      'setNotificationHandler',
      'addNotificationResponseReceivedListener',
      'setNotificationChannel brimlo_reminders',
      'requestPermissions',
    ]);
    await notifications.scheduleReminder(2, 'P', undefined, local('2025-03-04T10:00:00'));
    expect(Object.keys(scheduled())).toEqual(['2']);
  });
});
