import type { Page } from '@playwright/test';

declare global {
  interface Window {
    shownNotifications?: string[];
  }
}

/**
 * Before the app starts, puts in place of the browser's notifications an allowed kind that
 * keeps the title of every one shown, so a test can tell which ones fired.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownNotifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string) {
        shown.push(title);
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(() => window.shownNotifications ?? []);
}
