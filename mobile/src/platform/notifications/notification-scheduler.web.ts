import type * as Contract from './notification-scheduler';
import type {
  NotificationChannelSettings,
  NotificationScheduler,
  NotificationTrigger,
  ScheduledNotification,
} from './notification-scheduler';

// Browsers run a timer of at most 2^31 - 1 ms; longer waits go in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;

function nextFiring(trigger: NotificationTrigger, previous: Date): Date | undefined {
  if (trigger.type === 'date') return undefined;
  // Local calendar days, so the time of day holds across changes to summer time.
  const next = new Date(previous);
  next.setDate(next.getDate() + (trigger.type === 'daily' ? 1 : 7));
  return next;
}

function firstFiring(trigger: NotificationTrigger): Date {
  return trigger.type === 'date' ? trigger.date : trigger.startsAt;
}

/**
 * The Notification API with timers of the page: notifications fire only while the app is
 * open in a tab, and are shown only once the user has allowed them.
 */
export class BrowserNotificationScheduler implements NotificationScheduler {
  readonly permissionRequest = 'beforeFirstSchedule';
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<string, Notification>();
  private onTapped: () => void = () => undefined;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly api: typeof Notification | undefined = globalThis.Notification,
  ) {}

  async initialize(_channel: NotificationChannelSettings, onTapped: () => void): Promise<void> {
    this.onTapped = onTapped;
  }

  async requestNotificationPermission(): Promise<void> {
    if (this.api?.permission === 'default') await this.api.requestPermission();
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.clear(notification.identifier);
    this.arm(notification, firstFiring(notification.trigger));
  }

  async cancel(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) this.clear(identifier);
  }

  async cancelAll(): Promise<void> {
    for (const identifier of [...this.timers.keys(), ...this.shown.keys()]) this.clear(identifier);
  }

  private arm(notification: ScheduledNotification, at: Date): void {
    const delay = at.getTime() - this.now();
    const timer = setTimeout(
      () => {
        if (delay > MAX_TIMER_DELAY) return this.arm(notification, at);
        // Re-armed before showing, so a browser that cannot show one still keeps the repetition.
        const next = nextFiring(notification.trigger, at);
        if (next) this.arm(notification, next);
        else this.timers.delete(notification.identifier);
        this.show(notification);
      },
      Math.max(0, Math.min(delay, MAX_TIMER_DELAY)),
    );
    this.timers.set(notification.identifier, timer);
  }

  private show(notification: ScheduledNotification): void {
    if (this.api?.permission !== 'granted') return;
    this.shown.get(notification.identifier)?.close();
    const shown = new this.api(notification.title, {
      body: notification.body,
      tag: notification.identifier,
      data: notification.payload,
    });
    shown.onclick = () => {
      shown.close();
      this.onTapped();
    };
    shown.onclose = () => {
      if (this.shown.get(notification.identifier) === shown)
        this.shown.delete(notification.identifier);
    };
    this.shown.set(notification.identifier, shown);
  }

  private clear(identifier: string): void {
    clearTimeout(this.timers.get(identifier));
    this.timers.delete(identifier);
    this.shown.get(identifier)?.close();
    this.shown.delete(identifier);
  }
}

export const createNotificationScheduler: typeof Contract.createNotificationScheduler = () =>
  new BrowserNotificationScheduler();
