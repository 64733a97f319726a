/*
 * Keeps scheduled requests in a map by identifier, while set-up calls and permission requests
 * leave a line in `calls` in the order they were made. Scheduling, listing and cancelling all work
 * on that map, and no timer runs: a test moves time forward by calling `fireDueBy`. `triggers`
 * gives a plain form of the map for comparison.
 */
import type * as Notifications from 'expo-notifications';
import type {
  ListedRequest,
  NotificationsModule,
} from '@/platform/notifications/expo-notification-scheduler';

type TriggerTypes = NotificationsModule['SchedulableTriggerInputTypes'];

/**
 * Stands in for expo-notifications where no device runs: keeps the requests it is handed as
 * the platform's scheduler would, with the module's own enum values. `withExactAlarms` adds
 * the exact-alarm permission calls, answering with `exactAlarmsAllowed`.
 */
export class RecordingNotificationsModule implements NotificationsModule {
  readonly scheduled = new Map<string, Notifications.NotificationRequestInput>();
  readonly calls: string[] = [];
  exactAlarmsAllowed = true;
  readonly AndroidImportance = { MAX: 7 } as NotificationsModule['AndroidImportance'];
  readonly AndroidNotificationPriority = {
    HIGH: 'high',
  } as NotificationsModule['AndroidNotificationPriority'];
  readonly SchedulableTriggerInputTypes = {
    DATE: 'date',
    DAILY: 'daily',
    WEEKLY: 'weekly',
  } as TriggerTypes;
  /**
   * Both stay undefined unless the constructor was given `withExactAlarms`, so code that checks
   * for their presence can be run either way.
   */
  canScheduleExactAlarmsAsync?: () => Promise<boolean>;
  requestScheduleExactAlarmPermissionAsync?: () => Promise<unknown>;

  constructor({ withExactAlarms = false } = {}) {
    if (withExactAlarms) {
      // Reads the field at call time, so a test can change the answer after construction.
      this.canScheduleExactAlarmsAsync = async () => this.exactAlarmsAllowed;
      this.requestScheduleExactAlarmPermissionAsync = async () => {
        this.calls.push('requestScheduleExactAlarmPermission');
      };
    }
  }

  setNotificationHandler(): void {
    this.calls.push('setNotificationHandler');
  }

  addNotificationResponseReceivedListener(): unknown {
    this.calls.push('addNotificationResponseReceivedListener');
    return { remove: () => undefined };
  }

  async setNotificationChannelAsync(channelId: string): Promise<unknown> {
    this.calls.push(`setNotificationChannel ${channelId}`);
    return null;
  }

  async requestPermissionsAsync(): Promise<unknown> {
    this.calls.push('requestPermissions');
    return { granted: true };
  }

  async scheduleNotificationAsync(request: Notifications.NotificationRequestInput) {
    // A request without an identifier gets one from the current map size, `generated-0` when the
    // map is empty; a repeated identifier replaces the earlier request.
    const identifier = request.identifier ?? `generated-${this.scheduled.size}`;
    this.scheduled.set(identifier, request);
    return identifier;
  }

  async getAllScheduledNotificationsAsync(): Promise<readonly ListedRequest[]> {
    return [...this.scheduled].map(([identifier, { content }]) => ({
      identifier,
      content: { title: content.title ?? null, body: content.body ?? null, data: content.data },
    }));
  }

  async cancelScheduledNotificationAsync(identifier: string): Promise<void> {
    this.scheduled.delete(identifier);
  }

  /**
   * Dismissing leaves no trace, as notifications on screen are not modelled here.
   */
  async dismissNotificationAsync(): Promise<void> {}

  async cancelAllScheduledNotificationsAsync(): Promise<void> {
    this.scheduled.clear();
  }

  async dismissAllNotificationsAsync(): Promise<void> {}

  /** Identifier to trigger of every request held, dates as ISO text. */
  triggers(): Record<string, Record<string, unknown>> {
    return Object.fromEntries(
      [...this.scheduled].map(([identifier, { trigger }]) => {
        // The copy leaves the held request untouched when its date is turned into text; a null
        // trigger spreads to an empty object.
        const fields: Record<string, unknown> = { ...trigger };
        if (fields.date instanceof Date) fields.date = fields.date.toISOString();
        return [identifier, fields];
      }),
    );
  }

  /** The platform firing what was due by `now`: dated requests go, repeating ones stay. */
  fireDueBy(now: Date): void {
    for (const [identifier, { trigger }] of this.scheduled) {
      const date = trigger && 'date' in trigger ? trigger.date : undefined;
      // A date equal to `now` counts as due. Daily and weekly triggers carry no `date`, so they
      // are passed over. Deleting the current entry while iterating a Map is well defined.
      if (date !== undefined && new Date(date).getTime() <= now.getTime()) {
        this.scheduled.delete(identifier);
      }
    }
  }
}
