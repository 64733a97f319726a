import type {
  ExactAlarmAccess,
  NotificationChannelSettings,
  NotificationScheduler,
  PermissionRequestMoment,
  ScheduledNotification,
} from '@/platform/notifications/notification-scheduler';

/**
 * Keeps what would be handed to the platform, so tests can read the pending notifications
 * and the permission prompts; exact alarms are allowed unless a test says otherwise. It asks
 * at start-up, as a phone does, unless made with the browser's moment.
 */
export class RecordingNotificationScheduler implements NotificationScheduler {
  constructor(readonly permissionRequest: PermissionRequestMoment = 'atInitialization') {}

  readonly pending = new Map<string, ScheduledNotification>();
  readonly prompts: string[] = [];
  channel?: NotificationChannelSettings;
  onTapped?: () => void;
  exactAlarmsAllowed = true;
  exactAlarmRequestError?: Error;
  readonly exactAlarms: ExactAlarmAccess = {
    request: async () => {
      this.prompts.push('exactAlarm');
      if (this.exactAlarmRequestError) throw this.exactAlarmRequestError;
    },
    canScheduleExactNotifications: async () => this.exactAlarmsAllowed,
  };

  async initialize(channel: NotificationChannelSettings, onTapped: () => void): Promise<void> {
    this.channel = channel;
    this.onTapped = onTapped;
  }

  async requestNotificationPermission(): Promise<void> {
    this.prompts.push('notifications');
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.pending.set(notification.identifier, notification);
  }

  async cancel(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) this.pending.delete(identifier);
  }

  async cancelAll(): Promise<void> {
    this.pending.clear();
  }

  async reconcile(wanted: readonly ScheduledNotification[]): Promise<void> {
    this.pending.clear();
    for (const notification of wanted) this.pending.set(notification.identifier, notification);
  }
}
