import type * as Notifications from 'expo-notifications';
import type { AppLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import { SerialTaskQueue } from '@/platform/serial-task-queue';
import { nextOccurrence } from './local-clock';
import type {
  ExactAlarmAccess,
  NotificationChannelSettings,
  NotificationScheduler,
  NotificationTrigger,
  ScheduledNotification,
} from './notification-scheduler';

type Module = typeof Notifications;
type RepeatingTrigger = Exclude<NotificationTrigger, { type: 'date' }>;

/** A notification request as the module lists it back. */
export interface ListedRequest {
  readonly identifier: string;
  readonly content: {
    readonly title: string | null;
    readonly body: string | null;
    readonly data?: Record<string, unknown>;
  };
}

/**
 * The part of expo-notifications this adapter uses. The exact-alarm calls are there only in
 * versions of the module that offer them; without them the permission cannot be asked about.
 */
export interface NotificationsModule {
  readonly AndroidImportance: Pick<Module['AndroidImportance'], 'MAX'>;
  readonly AndroidNotificationPriority: Pick<Module['AndroidNotificationPriority'], 'HIGH'>;
  readonly SchedulableTriggerInputTypes: Pick<
    Module['SchedulableTriggerInputTypes'],
    'DATE' | 'DAILY' | 'WEEKLY'
  >;
  setNotificationHandler(handler: Notifications.NotificationHandler | null): void;
  addNotificationResponseReceivedListener(listener: () => void): unknown;
  setNotificationChannelAsync(
    channelId: string,
    channel: Notifications.NotificationChannelInput,
  ): Promise<unknown>;
  requestPermissionsAsync(request: Notifications.NotificationPermissionsRequest): Promise<unknown>;
  scheduleNotificationAsync(request: Notifications.NotificationRequestInput): Promise<string>;
  getAllScheduledNotificationsAsync(): Promise<readonly ListedRequest[]>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  dismissNotificationAsync(identifier: string): Promise<void>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
  dismissAllNotificationsAsync(): Promise<void>;
  canScheduleExactAlarmsAsync?(): Promise<boolean>;
  requestScheduleExactAlarmPermissionAsync?(): Promise<unknown>;
}

export interface ExpoSchedulerOptions {
  readonly now?: () => Date;
  /** Opens the platform's setting for exact alarms, where the module cannot ask itself. */
  readonly openExactAlarmSetting?: () => Promise<unknown>;
}

/** Dated notifications that stand in for a repeating one until it can take over. */
const STAND_INS = 8;
const MINUTE = 60_000;

// expo-notifications counts weekdays from Sunday 1 to Saturday 7.
const expoWeekday = (weekday: number) => (weekday % 7) + 1;

const standInIdentifier = (identifier: string, index: number) => `${identifier}@${index}`;

function standInIdentifiers(identifier: string): string[] {
  return Array.from({ length: STAND_INS }, (_, index) => standInIdentifier(identifier, index));
}

const weekdayOf = (trigger: RepeatingTrigger) =>
  trigger.type === 'weekly' ? trigger.weekday : undefined;

/** The first firings of a repeating trigger, from its start on. */
function firstFirings(trigger: RepeatingTrigger): Date[] {
  const firings: Date[] = [];
  let notBefore = trigger.startsAt;
  while (firings.length < STAND_INS) {
    const { hour, minute } = trigger;
    const firing = nextOccurrence({ hour, minute, notBefore, weekday: weekdayOf(trigger) });
    firings.push(firing);
    notBefore = new Date(firing.getTime() + MINUTE);
  }
  return firings;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The repeating notification a listed stand-in was made for, when it is one. */
function standInFor(request: ListedRequest): ScheduledNotification | undefined {
  const { data } = request.content;
  const repeats = data?.repeats;
  if (typeof repeats !== 'object' || repeats === null || typeof data?.payload !== 'string') return;
  const { identifier, type, hour, minute, weekday, startsAt } = repeats as Record<string, unknown>;
  if (typeof identifier !== 'string' || !isInteger(hour) || !isInteger(minute)) return;
  if (!isInteger(startsAt)) return;
  const common = { hour, minute, startsAt: new Date(startsAt) };
  let trigger: RepeatingTrigger;
  if (type === 'daily') trigger = { type, ...common };
  else if (type === 'weekly' && isInteger(weekday)) trigger = { type, weekday, ...common };
  else return;
  return {
    identifier,
    title: request.content.title ?? '',
    ...(request.content.body === null ? {} : { body: request.content.body }),
    payload: data.payload,
    trigger,
  };
}

/**
 * expo-notifications: alarms of the platform's scheduler that fire while the app is not
 * running; on Android exact alarms that fire while idle whenever the app may use them. Its
 * daily and weekly triggers start at their next matching time, so one whose first date lies
 * further ahead is stood in for by dated notifications, until it can take over; that is
 * checked at start-up and whenever the app comes back to the foreground.
 */
export class ExpoNotificationScheduler implements NotificationScheduler {
  readonly permissionRequest = 'atInitialization';
  readonly exactAlarms?: ExactAlarmAccess;
  private channel?: NotificationChannelSettings;
  // A check for stand-ins must not interleave with a schedule or cancel of the same reminder.
  private readonly queue = new SerialTaskQueue();
  private watchingLifecycle = false;

  private readonly now: () => Date;

  constructor(
    private readonly module: NotificationsModule,
    private readonly lifecycle: AppLifecycleEvents,
    options: ExpoSchedulerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    const { canScheduleExactAlarmsAsync, requestScheduleExactAlarmPermissionAsync } = module;
    const ask = requestScheduleExactAlarmPermissionAsync
      ? () => requestScheduleExactAlarmPermissionAsync.call(module)
      : options.openExactAlarmSetting;
    // Without a way to tell whether they are allowed, nobody is sent to the setting.
    if (canScheduleExactAlarmsAsync && ask) {
      const allowed = () => canScheduleExactAlarmsAsync.call(module);
      this.exactAlarms = {
        request: async () => {
          if (!(await allowed())) await ask();
        },
        canScheduleExactNotifications: allowed,
      };
    }
  }

  async initialize(channel: NotificationChannelSettings, onTapped: () => void): Promise<void> {
    this.channel = channel;
    this.module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    this.module.addNotificationResponseReceivedListener(() => onTapped());
    // Channels are Android's; the module ignores this call elsewhere.
    await this.module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: this.module.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      sound: 'default',
    });
    if (!this.watchingLifecycle) {
      this.watchingLifecycle = true;
      this.lifecycle.subscribe((state) => {
        // The stand-ins keep firing meanwhile, so a failed check loses nothing.
        if (state === 'resumed') this.takeOverFromStandIns().catch(() => undefined);
      });
    }
    await this.takeOverFromStandIns().catch(() => undefined);
  }

  async requestNotificationPermission(): Promise<void> {
    await this.module.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    return this.queue.run(() => this.replace(notification));
  }

  cancel(identifiers: readonly string[]): Promise<void> {
    return this.queue.run(() => this.remove(identifiers));
  }

  cancelAll(): Promise<void> {
    return this.queue.run(async () => {
      await this.module.cancelAllScheduledNotificationsAsync();
      await this.module.dismissAllNotificationsAsync();
    });
  }

  /**
   * Each wanted notification is scheduled afresh, so stand-ins that have run out give way to
   * the repeating trigger or to fresh stand-ins; whatever else the app has scheduled goes.
   */
  reconcile(wanted: readonly ScheduledNotification[]): Promise<void> {
    return this.queue.run(async () => {
      const keep = new Set(wanted.map((notification) => notification.identifier));
      const listed = await this.module.getAllScheduledNotificationsAsync();
      const unwanted = new Set(
        listed
          .map(({ identifier }) => identifier.replace(/@\d+$/, ''))
          .filter((id) => !keep.has(id)),
      );
      await this.remove([...unwanted]);
      for (const notification of wanted) await this.replace(notification);
    });
  }

  /** Hands each repeating notification whose trigger can now take over to that trigger. */
  private takeOverFromStandIns(): Promise<void> {
    return this.queue.run(async () => {
      const waiting = new Map<string, ScheduledNotification>();
      for (const request of await this.module.getAllScheduledNotificationsAsync()) {
        const notification = standInFor(request);
        if (notification) waiting.set(notification.identifier, notification);
      }
      for (const notification of waiting.values()) {
        if (this.canRepeatNow(notification.trigger)) await this.replace(notification);
      }
    });
  }

  private async replace(notification: ScheduledNotification): Promise<void> {
    await this.remove([notification.identifier]);
    const { trigger } = notification;
    if (trigger.type === 'date') {
      return this.post(notification.identifier, notification, this.dated(trigger.date));
    }
    if (this.canRepeatNow(trigger)) {
      return this.post(notification.identifier, notification, this.repeating(trigger));
    }
    const repeats = {
      identifier: notification.identifier,
      ...trigger,
      startsAt: trigger.startsAt.getTime(),
    };
    for (const [index, firing] of firstFirings(trigger).entries()) {
      const identifier = standInIdentifier(notification.identifier, index);
      await this.post(identifier, notification, this.dated(firing), repeats);
    }
  }

  /** True when the trigger's next match is not before its first date. */
  private canRepeatNow(trigger: NotificationTrigger): boolean {
    if (trigger.type === 'date') return false;
    const { hour, minute } = trigger;
    const next = nextOccurrence({
      hour,
      minute,
      notBefore: this.now(),
      weekday: weekdayOf(trigger),
    });
    return next.getTime() >= trigger.startsAt.getTime();
  }

  private async remove(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) {
      for (const each of [identifier, ...standInIdentifiers(identifier)]) {
        await this.module.cancelScheduledNotificationAsync(each);
        await this.module.dismissNotificationAsync(each);
      }
    }
  }

  private async post(
    identifier: string,
    notification: ScheduledNotification,
    trigger: Notifications.NotificationTriggerInput,
    repeats?: Record<string, unknown>,
  ): Promise<void> {
    await this.module.scheduleNotificationAsync({
      identifier,
      content: {
        title: notification.title,
        body: notification.body ?? null,
        data: { payload: notification.payload, ...(repeats ? { repeats } : {}) },
        priority: this.module.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
      },
      trigger,
    });
  }

  private dated(date: Date): Notifications.NotificationTriggerInput {
    const { DATE } = this.module.SchedulableTriggerInputTypes;
    return { type: DATE, date, channelId: this.channelId() };
  }

  private repeating(trigger: RepeatingTrigger): Notifications.NotificationTriggerInput {
    const { DAILY, WEEKLY } = this.module.SchedulableTriggerInputTypes;
    const { hour, minute } = trigger;
    const channelId = this.channelId();
    if (trigger.type === 'daily') return { type: DAILY, hour, minute, channelId };
    return { type: WEEKLY, weekday: expoWeekday(trigger.weekday), hour, minute, channelId };
  }

  private channelId(): string {
    if (!this.channel) throw new Error('The notification scheduler is not initialised.');
    return this.channel.id;
  }
}
