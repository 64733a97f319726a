/** When a notification fires; times of day are wall-clock times of the schedule's time zone. */
export type NotificationTrigger =
  | { readonly type: 'date'; readonly date: Date }
  | {
      readonly type: 'daily';
      readonly hour: number;
      readonly minute: number;
      /** The first firing; none comes before it. */
      readonly startsAt: Date;
    }
  | {
      readonly type: 'weekly';
      /** 1 Monday … 7 Sunday. */
      readonly weekday: number;
      readonly hour: number;
      readonly minute: number;
      readonly startsAt: Date;
    };

export interface ScheduledNotification {
  readonly identifier: string;
  readonly title: string;
  readonly body?: string;
  readonly payload: string;
  readonly trigger: NotificationTrigger;
}

export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly priority: 'high';
  /** Android's small icon resource. */
  readonly icon: string;
}

/** Android's permission to fire alarms at the exact time. */
export interface ExactAlarmAccess {
  request(): Promise<void>;
  canScheduleExactNotifications(): Promise<boolean>;
}

/**
 * When the notification permission is asked for: at start-up on a phone; in a browser only when
 * the first notification is about to be scheduled, as a prompt there needs a person's gesture
 * and a reason they can see, and must never hold up the first paint.
 */
export type PermissionRequestMoment = 'atInitialization' | 'beforeFirstSchedule';

/** The platform's local notification scheduler. */
export interface NotificationScheduler {
  initialize(channel: NotificationChannelSettings, onTapped: () => void): Promise<void>;
  readonly permissionRequest: PermissionRequestMoment;
  requestNotificationPermission(): Promise<void>;
  /** Absent where the platform has no such permission or offers no way to ask about it. */
  readonly exactAlarms?: ExactAlarmAccess;
  /** A notification with the identifier of one already scheduled replaces it. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Cancels scheduled notifications and removes shown ones; unknown identifiers are ignored. */
  cancel(identifiers: readonly string[]): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Makes `wanted` the app's scheduled notifications: any other is cancelled, and each wanted
   * one is scheduled unless it already is, so running it twice changes nothing.
   */
  reconcile(wanted: readonly ScheduledNotification[]): Promise<void>;
}

export declare function createNotificationScheduler(): NotificationScheduler;
