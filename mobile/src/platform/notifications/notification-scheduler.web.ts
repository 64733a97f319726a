/*
 * Fires the app's notifications from timers inside the page. Scheduling arms one timer per
 * identifier; when it fires, the callback arms the following occurrence, if the trigger has one,
 * and then shows the notification. Two maps keyed by identifier carry the state: one for armed
 * timers, the other for notifications on screen. Initialisation supplies the tap handler, which
 * does nothing until then.
 */
import { type CancelTimer, timerAt } from '@/platform/timers/timer-at';
import { nextOccurrence } from './local-clock';
import type * as Contract from './notification-scheduler';
import type {
  NotificationChannelSettings,
  NotificationScheduler,
  NotificationTrigger,
  ScheduledNotification,
} from './notification-scheduler';

/** The firing after `previous`, worked out from its calendar day, never by adding to it. */
function nextFiring(trigger: NotificationTrigger, previous: Date): Date | undefined {
  if (trigger.type === 'date') return undefined;
  const { hour, minute } = trigger;
  const weekday = trigger.type === 'weekly' ? trigger.weekday : undefined;
  // Starting 1 ms after the previous firing keeps the same occurrence from being found again:
  // after Monday 08:00:00.000 a daily 08:00 trigger is searched from 08:00:00.001 and lands on
  // Tuesday. `previous` is the planned time, so a late timer does not shift the series.
  return nextOccurrence({ hour, minute, weekday, notBefore: new Date(previous.getTime() + 1) });
}

function firstFiring(trigger: NotificationTrigger): Date {
  return trigger.type === 'date' ? trigger.date : trigger.startsAt;
}

/**
 * Compares by JSON text, in which dates become ISO strings, so equal dates in different objects
 * match. Property order counts too: the same fields in another order read as a change.
 */
const sameNotification = (a: ScheduledNotification, b: ScheduledNotification) =>
  JSON.stringify(a) === JSON.stringify(b);

interface Armed {
  readonly notification: ScheduledNotification;
  readonly cancel: CancelTimer;
}

/**
 * The Notification API with timers of the page: notifications fire only while the app is
 * open in a tab, and are shown only once the user has allowed them.
 */
export class BrowserNotificationScheduler implements NotificationScheduler {
  readonly permissionRequest = 'beforeFirstSchedule';
  private readonly timers = new Map<string, Armed>();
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
    // A permission already granted or denied is left as it is.
    if (this.api?.permission === 'default') await this.api.requestPermission();
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.clear(notification.identifier);
    this.arm(notification, firstFiring(notification.trigger));
  }

  async cancel(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) this.clear(identifier);
  }

  /** Armed notifications that are wanted as they are stay armed; the rest are replaced. */
  async reconcile(wanted: readonly ScheduledNotification[]): Promise<void> {
    // If an identifier occurs twice in `wanted`, the last one wins.
    const byIdentifier = new Map(wanted.map((each) => [each.identifier, each]));
    for (const [identifier, armed] of [...this.timers]) {
      const still = byIdentifier.get(identifier);
      // Only the timer is stopped, so a notification already on screen stays there, unlike with
      // `cancel`.
      if (!still || !sameNotification(still, armed.notification)) this.stop(identifier);
    }
    for (const notification of byIdentifier.values()) {
      if (!this.timers.has(notification.identifier)) {
        this.arm(notification, firstFiring(notification.trigger));
      }
    }
  }

  async cancelAll(): Promise<void> {
    for (const identifier of [...this.timers.keys(), ...this.shown.keys()]) this.clear(identifier);
  }

  /**
   * Does not cancel a timer already held for the identifier: callers clear it first, or it has
   * just fired.
   */
  private arm(notification: ScheduledNotification, at: Date): void {
    const cancel = timerAt(
      at,
      () => {
        // Re-armed before showing, so a browser that cannot show one still keeps the repetition.
        const next = nextFiring(notification.trigger, at);
        if (next) this.arm(notification, next);
        else this.timers.delete(notification.identifier);
        this.show(notification);
      },
      this.now,
    );
    this.timers.set(notification.identifier, { notification, cancel });
  }

  private show(notification: ScheduledNotification): void {
    // Without the API, `permission` reads as undefined and nothing is shown.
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
      // An older notification may report its closing after its successor is stored, so the entry
      // goes only if it is still this one.
      if (this.shown.get(notification.identifier) === shown)
        this.shown.delete(notification.identifier);
    };
    this.shown.set(notification.identifier, shown);
  }

  private stop(identifier: string): void {
    this.timers.get(identifier)?.cancel();
    this.timers.delete(identifier);
  }

  private clear(identifier: string): void {
    this.stop(identifier);
    this.shown.get(identifier)?.close();
    this.shown.delete(identifier);
  }
}

export const createNotificationScheduler: typeof Contract.createNotificationScheduler = () =>
  new BrowserNotificationScheduler();
