/*
 * Runs the page on a controlled clock and checks when browser notifications appear for single and
 * daily reminders: after a reload, after an offline unlock and across both clock changes in
 * Berlin. Each test sets up the recorder and the clock before the account is registered, so the
 * app loads with both in place. Reminders are then made through the form, time is moved over the
 * expected moments, and the recorded titles or times are compared. The form takes Berlin wall
 * time, while the expectations are in UTC.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind, type TestAccount } from './accounts';
import { OwnServer } from './own-server';
import {
  recordNotifications,
  shownNotifications,
  shownNotificationTimes,
} from './recorded-notifications';
import { createReminder } from './reminder-form';

// Applies to the page fixture. It makes 9:30 AM in the form mean 08:30 UTC in winter and 07:30 UTC
// in summer.
test.use({ timezoneId: 'Europe/Berlin' });

async function toReminders(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
  await page.waitForURL('**/reminders');
}

async function unlock(page: Page, account: TestAccount): Promise<void> {
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
}

/**
 * Ten minutes in milliseconds, run on either side of a moment.
 */
const WINDOW = 10 * 60_000;

/**
 * Runs the page's clock over each moment, timers and all, from a little before it to a little
 * after; the hours between are jumped, as a page left open overnight does.
 */
async function runOver(page: Page, moments: readonly string[]): Promise<void> {
  // Moments must be in ascending order, as the clock only moves forward. From 08:00, the moment
  // 08:30 jumps to 08:20 and runs 20 minutes to 08:40. The moment 08:40 then needs no jump, its
  // window having begun at 08:30, and runs 10 minutes to 08:50.
  for (const moment of moments) {
    const at = new Date(moment).getTime();
    const now = await page.evaluate(() => Date.now());
    if (now < at - WINDOW) await page.clock.pauseAt(at - WINDOW);
    // "now" was read before the jump, so the larger of the two values is where the clock really
    // stands.
    await page.clock.runFor(at + WINDOW - Math.max(now, at - WINDOW));
  }
}

/** Two reminders made, then the page reloaded, as a browser reopened the next morning does. */
async function remindersBeforeReload(page: Page, account: TestAccount): Promise<void> {
  await recordNotifications(page);
  // Monday 1 March 2027, 09:00 in Berlin.
  await page.clock.install({ time: new Date('2027-03-01T08:00:00.000Z') });
  await registerAndBind(page, account);
  await toReminders(page);
  await createReminder(page, { title: 'Pay rent', time: { hours: 9, minutes: 30, half: 'AM' } });
  await createReminder(page, {
    title: 'Stretch',
    time: { hours: 9, minutes: 40, half: 'AM' },
    recurrence: 'Daily',
  });
  // The reload discards the page's timers and locks the app, so nothing can fire later unless the
  // reminders are scheduled again.
  await page.reload();
  await page.waitForURL('**/unlock');
}

async function expectBothThenTheDailyOneAgain(page: Page): Promise<void> {
  // The recorded titles live on the window and start empty after the reload, so this shows that
  // unlocking fires nothing early.
  expect(await shownNotifications(page)).toEqual([]);
  await runOver(page, ['2027-03-01T08:30:00.000Z', '2027-03-01T08:40:00.000Z']);
  await expect.poll(() => shownNotifications(page)).toEqual(['Pay rent', 'Stretch']);
  // The window runs from 08:30 to 08:50 on the next day, so it also covers the time of "Pay rent".
  // Its absence from the list shows that a single reminder does not repeat.
  await runOver(page, ['2027-03-02T08:40:00.000Z']);
  await expect.poll(() => shownNotifications(page)).toEqual(['Pay rent', 'Stretch', 'Stretch']);
  expect(await shownNotificationTimes(page)).toEqual([
    '2027-03-01T08:30:00.000Z',
    '2027-03-01T08:40:00.000Z',
    '2027-03-02T08:40:00.000Z',
  ]);
}

test.describe('reminders after the page was reloaded', () => {
  test('fire once the vault is unlocked by password, the daily one again a day later', async ({
    page,
  }) => {
    const account = newAccount();
    await remindersBeforeReload(page, account);
    await unlock(page, account);
    await expectBothThenTheDailyOneAgain(page);
  });

  test('fire after an offline unlock too', async ({ browser }) => {
    const server = new OwnServer();
    await server.start();
    let context: BrowserContext | undefined;
    try {
      // This context is made by hand, so the time zone is given here explicitly.
      context = await browser.newContext({ baseURL: server.url, timezoneId: 'Europe/Berlin' });
      const page = await context.newPage();
      const account = newAccount();
      await remindersBeforeReload(page, account);
      // Stopped only after the reload, because the page itself is served by this server.
      await server.stop();
      await unlock(page, account);
      await expect(
        page.getByText('Offline: your changes stay on this device for now.'),
      ).toBeVisible();
      await expectBothThenTheDailyOneAgain(page);
    } finally {
      await context?.close();
      await server.dispose();
    }
  });
});

test.describe('a daily reminder across the changes of the clock in Berlin', () => {
  test('fires at 02:30, at 03:30 on the day without 02:30, then at 02:30 again', async ({
    page,
  }) => {
    await recordNotifications(page);
    await page.clock.install({ time: new Date('2027-03-25T11:00:00.000Z') });
    await registerAndBind(page, newAccount());
    await toReminders(page);
    await createReminder(page, {
      title: 'Night pills',
      date: '03/26/2027',
      time: { hours: 2, minutes: 30, half: 'AM' },
      recurrence: 'Daily',
    });
    // Berlin is at UTC+1 until 28 March, so 02:30 is 01:30 UTC. From 29 March it is at UTC+2, and
    // 02:30 is 00:30 UTC.
    const expected = [
      '2027-03-26T01:30:00.000Z',
      '2027-03-27T01:30:00.000Z',
      // 03:30 summer time: the offset from before the gap.
      '2027-03-28T01:30:00.000Z',
      '2027-03-29T00:30:00.000Z',
      '2027-03-30T00:30:00.000Z',
    ];
    await runOver(page, expected);
    await expect.poll(() => shownNotificationTimes(page)).toEqual(expected);
    // Converted inside the page, which is set to Berlin; the test process may run in another zone.
    const wallClock = await page.evaluate(
      (times) => times.map((t) => new Date(t).toTimeString().slice(0, 5)),
      expected,
    );
    expect(wallClock).toEqual(['02:30', '02:30', '03:30', '02:30', '02:30']);
  });

  test('fires once on the day the clock falls back', async ({ page }) => {
    await recordNotifications(page);
    await page.clock.install({ time: new Date('2027-10-29T11:00:00.000Z') });
    await registerAndBind(page, newAccount());
    await toReminders(page);
    await createReminder(page, {
      title: 'Night pills',
      date: '10/30/2027',
      time: { hours: 2, minutes: 30, half: 'AM' },
      recurrence: 'Daily',
    });
    // Over both 02:30s of 31 October, in summer time and after the clock went back.
    await runOver(page, [
      '2027-10-30T00:30:00.000Z',
      '2027-10-31T00:30:00.000Z',
      '2027-10-31T01:30:00.000Z',
      '2027-11-01T01:30:00.000Z',
    ]);
    // On 31 October 02:30 comes at 00:30 UTC and again at 01:30 UTC, and only the first may fire.
    // All four moments have been run by now, so a second firing would add a fourth entry and fail
    // the comparison.
    await expect
      .poll(() => shownNotificationTimes(page))
      .toEqual([
        '2027-10-30T00:30:00.000Z',
        '2027-10-31T00:30:00.000Z',
        '2027-11-01T01:30:00.000Z',
      ]);
  });
});
