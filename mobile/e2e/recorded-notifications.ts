import type { Page } from '@playwright/test';

declare global {
  interface Window {
    shownNotifications?: string[];
    shownNotificationTimes?: number[];
  }
}

/**
 * Before the app starts, allows the page's notifications and wraps the browser's own, so that
 * each one is still shown and its title kept: a test can tell which ones fired.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Shown = window.Notification;
    const titles: string[] = [];
    const times: number[] = [];
    window.shownNotifications = titles;
    window.shownNotificationTimes = times;
    class RecordedNotification extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        titles.push(title);
        times.push(Date.now());
      }
    }
    Object.defineProperty(RecordedNotification, 'permission', { get: () => Shown.permission });
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(() => window.shownNotifications ?? []);
}

/** When each notification was shown, by the page's clock, as ISO text in UTC. */
export function shownNotificationTimes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.shownNotificationTimes ?? []).map((at) => new Date(at).toISOString()),
  );
}
