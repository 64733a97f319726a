import type { AppDatabase } from '@/core/database/app-database';
import { type Clock, systemClock } from '@/core/utils/clock';
import { debugLog } from '@/core/utils/debug-log';
import type { Timestamp } from '@/core/utils/timestamp';
import { nextOccurrence, wallClock } from '@/platform/notifications/local-clock';
import type {
  NotificationChannelSettings,
  NotificationScheduler,
  ScheduledNotification,
} from '@/platform/notifications/notification-scheduler';
import { RecurrenceType } from './recurrence-type';
import { knownTimeZone } from './time-zone';
import { checkedWeekdays } from './weekday';

export const REMINDER_CHANNEL: NotificationChannelSettings = {
  id: 'brimlo_reminders',
  name: 'Brimlo Reminders',
  description: 'Reminder notifications',
  importance: 'max',
  priority: 'high',
  icon: '@mipmap/ic_launcher',
};

export interface Recurrence {
  readonly recurrenceType: RecurrenceType;
  readonly selectedWeekdays: readonly number[];
}

const ONCE: Recurrence = { recurrenceType: RecurrenceType.none, selectedWeekdays: [] };
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;
const MINUTE = 60_000;

/**
 * The identifiers of every notification of one reminder: its id alone for a one-time or daily
 * reminder, the id and the weekday number for each weekly one ("12-3" fires on Wednesdays).
 */
export function notificationIdentifiers(notificationId: number): string[] {
  return [String(notificationId), ...WEEKDAYS.map((day) => `${notificationId}-${day}`)];
}

function checkedNotificationId(id: number): number {
  if (!Number.isInteger(id) || id < -(2 ** 31) || id >= 2 ** 31) {
    throw new Error(`A notification id must be a signed 32-bit integer, not ${id}.`);
  }
  return id;
}

/** Turns reminders into local notifications that the platform delivers at their times. */
export class NotificationService {
  private initialized = false;
  private initializing?: Promise<void>;
  private permissionAsked?: Promise<void>;

  constructor(
    private readonly database: AppDatabase,
    private readonly scheduler: NotificationScheduler,
    private readonly deviceTimeZone: () => Promise<string>,
    private readonly clock: Clock = systemClock,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** Once per process: time zone, scheduler and permission prompts; a failure is retried later. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (!this.initializing) {
      this.initializing = this.runInitialization().finally(() => {
        this.initializing = undefined;
      });
    }
    return this.initializing;
  }

  async scheduleReminder(
    notificationId: number,
    title: string,
    body: string | undefined,
    dateTime: Timestamp,
    recurrence: Recurrence = ONCE,
  ): Promise<void> {
    await this.initialize();
    const notifications = this.notificationsFor(
      checkedNotificationId(notificationId),
      title,
      body,
      dateTime,
      recurrence,
    );
    if (notifications.length === 0) return;
    await this.askPermissionBeforeFirstSchedule();
    const exactAlarms = this.scheduler.exactAlarms;
    if (exactAlarms && !(await exactAlarms.canScheduleExactNotifications())) {
      this.log('Exact alarm permission not granted.');
      return;
    }
    try {
      for (const notification of notifications) await this.scheduler.schedule(notification);
    } catch (error) {
      // A reminder gets all of its notifications or none.
      await this.scheduler.cancel(notificationIdentifiers(notificationId)).catch(() => undefined);
      throw error;
    }
  }

  cancelReminder(notificationId: number): Promise<void> {
    return this.scheduler.cancel(notificationIdentifiers(notificationId));
  }

  cancelAll(): Promise<void> {
    return this.scheduler.cancelAll();
  }

  allocateNotificationId(): Promise<number> {
    return this.database.getNextNotificationId();
  }

  private async runInitialization(): Promise<void> {
    await this.logLocalZone();
    await this.scheduler.initialize(REMINDER_CHANNEL, this._onNotificationTapped);
    if (this.scheduler.permissionRequest === 'atInitialization') {
      await this.scheduler.requestNotificationPermission();
    }
    if (this.scheduler.exactAlarms) {
      try {
        await this.scheduler.exactAlarms.request();
      } catch (error) {
        this.log(`Unable to request exact alarm permission: ${error}`);
      }
    }
    this.initialized = true;
  }

  /** Once per process, where the platform waits for the first reminder; a refusal still schedules. */
  private askPermissionBeforeFirstSchedule(): Promise<void> {
    if (this.scheduler.permissionRequest !== 'beforeFirstSchedule') return Promise.resolve();
    this.permissionAsked ??= this.scheduler.requestNotificationPermission().catch((error) => {
      this.log(`Unable to request notification permission: ${error}`);
    });
    return this.permissionAsked;
  }

  /**
   * Only names the zone: times of day are read on the device's own clock, so a zone that cannot
   * be named, where UTC would stand in, shifts no reminder.
   */
  private async logLocalZone(): Promise<void> {
    try {
      const reported = await this.deviceTimeZone();
      const zone = knownTimeZone(reported === 'Asia/Calcutta' ? 'Asia/Kolkata' : reported);
      this.log(`Local timezone: ${zone}`);
    } catch (error) {
      this.log(`Failed to initialize timezone: ${error}`);
    }
  }

  private notificationsFor(
    id: number,
    title: string,
    body: string | undefined,
    dateTime: Timestamp,
    recurrence: Recurrence,
  ): ScheduledNotification[] {
    const content = { title, ...(body === undefined ? {} : { body }), payload: String(id) };
    const at = dateTime.toDate();
    const now = this.clock.now();
    if (recurrence.recurrenceType === RecurrenceType.none) {
      if (at.getTime() < now.getTime()) return [];
      return [{ ...content, identifier: String(id), trigger: { type: 'date', date: at } }];
    }
    const { hour, minute } = wallClock(at);
    // Repetitions fire on the minute; the first is the reminder's own, or the next one to come.
    const firstMinute = Math.floor(at.getTime() / MINUTE) * MINUTE;
    const notBefore = new Date(Math.max(firstMinute, now.getTime()));
    if (recurrence.recurrenceType === RecurrenceType.daily) {
      const startsAt = nextOccurrence({ hour, minute, notBefore });
      return [
        { ...content, identifier: String(id), trigger: { type: 'daily', hour, minute, startsAt } },
      ];
    }
    const weekdays = [...new Set(checkedWeekdays(recurrence.selectedWeekdays))];
    return weekdays.map((weekday) => ({
      ...content,
      identifier: `${id}-${weekday}`,
      trigger: {
        type: 'weekly',
        weekday,
        hour,
        minute,
        startsAt: nextOccurrence({ hour, minute, notBefore, weekday }),
      },
    }));
  }

  // A tap opens the app on whatever its launch shows; the payload is not read.
  private readonly _onNotificationTapped = (): void => undefined;
}
