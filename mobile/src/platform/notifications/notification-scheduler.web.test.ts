/*
 * Tests the browser scheduler with a fake Notification class and a fake clock, so that days pass
 * at once. Constructing a fake counts as showing it, and the tests read what was shown from the
 * class's static list. That list, the permission and the request count are shared by all tests, so
 * they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from './notification-scheduler';
import { BrowserNotificationScheduler } from './notification-scheduler.web';

/** Stands in for the browser's Notification API, which Node does not have. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requests = 0;
  static opened: FakeNotification[] = [];
  closed = false;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.opened.push(this);
  }

  static async requestPermission(): Promise<NotificationPermission> {
    FakeNotification.requests += 1;
    // Granting here means a second request finds the question already decided.
    FakeNotification.permission = 'granted';
    return 'granted';
  }

  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const start = new Date(2025, 2, 4, 8, 0);

function scheduler() {
  // The clock is read at each call, so it follows the faked time.
  return new BrowserNotificationScheduler(
    () => Date.now(),
    FakeNotification as unknown as typeof Notification,
  );
}

function notification(identifier: string, trigger: ScheduledNotification['trigger']) {
  return { identifier, title: `T${identifier}`, body: 'note', payload: identifier, trigger };
}

const shownTitles = () => FakeNotification.opened.map((n) => n.title);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  FakeNotification.permission = 'granted';
  FakeNotification.requests = 0;
  FakeNotification.opened = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserNotificationScheduler', () => {
  // Browser timers hold a signed 32-bit count of milliseconds, about 24.8 days; 30 days in a
  // single timer would overflow and fire at once.
  it('shows a one-time notification at its time, also beyond the longest browser timer', async () => {
    const web = scheduler();
    await web.schedule(
      notification('1', { type: 'date', date: new Date(start.getTime() + 30 * DAY) }),
    );
    vi.advanceTimersByTime(30 * DAY - 1);
    expect(shownTitles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(FakeNotification.opened[0]).toMatchObject({
      title: 'T1',
      options: { body: 'note', tag: '1', data: '1' },
    });
    // Ten more days show that a dated notification does not repeat.
    vi.advanceTimersByTime(10 * DAY);
    expect(shownTitles()).toEqual(['T1']);
  });

  it('repeats daily and weekly notifications from their first firing on', async () => {
    const web = scheduler();
    await web.schedule(
      notification('2', {
        type: 'daily',
        hour: 9,
        minute: 0,
        startsAt: new Date(start.getTime() + HOUR),
      }),
    );
    await web.schedule(
      notification('3-2', {
        type: 'weekly',
        weekday: 2,
        hour: 10,
        minute: 0,
        startsAt: new Date(start.getTime() + 2 * HOUR),
      }),
    );
    // From Tuesday 08:00 to Wednesday 08:00 of the next week there are eight firings at 09:00, on
    // 4 to 11 March, and two Tuesdays at 10:00, on 4 and 11 March.
    vi.advanceTimersByTime(8 * DAY);
    expect(shownTitles().filter((t) => t === 'T2')).toHaveLength(8);
    expect(shownTitles().filter((t) => t === 'T3-2')).toHaveLength(2);
  });

  it('stops and closes cancelled notifications, and a new schedule replaces the old one', async () => {
    const web = scheduler();
    const daily = (startsAt: number) =>
      notification('2', { type: 'daily', hour: 9, minute: 0, startsAt: new Date(startsAt) });
    await web.schedule(daily(start.getTime() + HOUR));
    await web.schedule({ ...daily(start.getTime() + 2 * HOUR), title: 'Moved' });
    // The clock passes 09:00, when the replaced schedule would have shown T2, and stops at 10:00,
    // the new start.
    vi.advanceTimersByTime(2 * HOUR);
    expect(shownTitles()).toEqual(['Moved']);
    await web.cancel(['2']);
    expect(FakeNotification.opened[0]?.closed).toBe(true);
    vi.advanceTimersByTime(3 * DAY);
    expect(shownTitles()).toEqual(['Moved']);
  });

  it('asks for permission only while undecided and shows nothing without it', async () => {
    const web = scheduler();
    // The first call asks and is granted; the second finds it granted and the third denied, so the
    // count stays at one.
    FakeNotification.permission = 'default';
    await web.requestNotificationPermission();
    await web.requestNotificationPermission();
    FakeNotification.permission = 'denied';
    await web.requestNotificationPermission();
    expect(FakeNotification.requests).toBe(1);
    // Scheduling still resolves while permission is denied; only the showing is left out.
    await web.schedule(notification('1', { type: 'date', date: new Date(start.getTime() + HOUR) }));
    vi.advanceTimersByTime(HOUR);
    expect(shownTitles()).toEqual([]);
  });
});
