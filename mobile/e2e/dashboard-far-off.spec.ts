/*
 * Checks that an open dashboard whose only reminder lies 40 days ahead waits on one long timer and
 * does not read its reminders again. Two counters on the window, raised by wrappers around
 * setTimeout and the worker's postMessage, carry the evidence. They go back to zero once the
 * reminder is saved, so they count the dashboard's own opening and not the work before it.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { createReminder } from './reminder-form';

declare global {
  interface Window {
    longTimers?: number;
    reminderReads?: number;
  }
}

test.use({ timezoneId: 'Europe/Berlin' });

test('with one reminder 40 days ahead the open dashboard sets one timer and does not reload', async ({
  page,
}) => {
  // Saturday 2 January 2027, 10:00 in Berlin; the reminder is due on 11 February.
  await page.clock.install({ time: new Date('2027-01-02T09:00:00.000Z') });
  // Counts the timers of a minute and more, and the reads of the reminder rows by the database.
  await page.addInitScript(() => {
    window.longTimers = 0;
    window.reminderReads = 0;
    const setTimer = window.setTimeout;
    window.setTimeout = ((run: TimerHandler, delay?: number, ...rest: unknown[]) => {
      if ((delay ?? 0) >= 60_000) window.longTimers = (window.longTimers ?? 0) + 1;
      return setTimer(run, delay, ...rest);
    }) as typeof window.setTimeout;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      // Stringifying escapes the quotes inside the SQL text, so the search must hold a backslash
      // before each quote; a plain FROM "Reminders" would match nothing.
      if (JSON.stringify(message ?? null).includes('FROM \\"Reminders\\"')) {
        window.reminderReads = (window.reminderReads ?? 0) + 1;
      }
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await registerAndBind(page, newAccount());
  await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
  await page.waitForURL('**/reminders');
  await createReminder(page, {
    title: 'Renew the passport',
    date: '02/11/2027',
    time: { hours: 10, minutes: 0, half: 'AM' },
  });
  const counts = () =>
    page.evaluate(() => ({ timers: window.longTimers, reads: window.reminderReads }));
  await page.evaluate(() => {
    window.longTimers = 0;
    window.reminderReads = 0;
  });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByRole('button', { name: 'Renew the passport', exact: true })).toBeVisible();
  // The refresh timer is set once the dashboard's first load has read the reminders.
  await expect.poll(async () => (await counts()).timers).toBeGreaterThan(0);
  const opened = await counts();
  expect(opened.timers).toBe(1);
  expect(opened.reads).toBeGreaterThan(0);

  // Browsers keep a timer's delay in a signed 32-bit number, at most 2,147,483,647 ms or about
  // 24.8 days. Forty days are 3,456,000,000 ms, so an unsplit delay would run out at once, and
  // these five seconds would show extra timers or reads.
  await page.clock.runFor(5000);
  expect(await counts()).toEqual(opened);
});
