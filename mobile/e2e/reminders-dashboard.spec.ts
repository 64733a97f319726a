/*
 * Checks how the dashboard treats upcoming reminders, with the page's clock set to a fixed Monday
 * morning. One test reloads the app and opens a reminder straight from its tile; the other steps
 * time across the due moment and watches both the notification and the tile. Reminders are made
 * through the real form, so what the dashboard shows has gone through the app's own storage.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { recordNotifications, shownNotifications } from './recorded-notifications';
import { createReminder } from './reminder-form';

// A Monday morning; the reminders below fall due later the same day or the next.
const MONDAY = new Date(2025, 2, 10, 9, 0, 7, 250);

test.describe('reminders on the dashboard', () => {
  test('after a fresh start, a tile opens its reminder before the reminders screen was opened', async ({
    page,
  }) => {
    await page.clock.install({ time: MONDAY });
    const account = newAccount();
    await registerAndBind(page, account);
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await page.waitForURL('**/reminders');
    await createReminder(page, {
      title: 'Standup',
      note: 'room 4',
      date: '03/11/2025',
      time: { hours: 9, minutes: 30, half: 'AM' },
    });

    // A full page load drops what the app held in memory, which is why the vault must be unlocked
    // again. From here the test goes to the dashboard and its tile without visiting the list.
    await page.goto('/');
    await page.waitForURL('**/unlock');
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await page.getByRole('button', { name: 'Standup', exact: true }).click();
    await page.waitForURL('**/reminders/*');
    await expect(page.getByText('Update your reminder')).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Standup');
    await expect(page.getByLabel('Reminder Note')).toHaveValue('room 4');
    await expect(page.getByRole('button', { name: /^Date / })).toHaveAccessibleName(
      'Date 11 Mar 2025',
    );
    await expect(page.getByText('Reminder not found')).toHaveCount(0);
  });

  test('a due reminder shows its notification, and the dashboard drops it two seconds later', async ({
    page,
  }) => {
    await recordNotifications(page);
    await page.clock.install({ time: MONDAY });
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await createReminder(page, {
      title: 'Take the pills',
      time: { hours: 9, minutes: 5, half: 'AM' },
    });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL('**/dashboard');
    const tile = page.getByRole('button', { name: 'Take the pills', exact: true });
    await expect(tile).toBeVisible();
    // Passed uncalled to the poll below, so that each try reads the page afresh.
    const shown = () => shownNotifications(page);
    expect(await shown()).toEqual([]);

    // Time flows by itself after the install, so it is frozen one second before the reminder is
    // due at 09:05:00. Running 1500 ms then lands on 09:05:00.5: the notification has fired and
    // the tile still stands.
    await page.clock.pauseAt(new Date(2025, 2, 10, 9, 4, 59));
    await page.clock.runFor(1500);
    await expect.poll(shown).toEqual(['Take the pills']);
    await expect(tile).toBeVisible();

    // Another 2000 ms reach 09:05:02.5, just past the two seconds for which the tile outlives its
    // due time.
    await page.clock.runFor(2000);
    await expect(tile).toHaveCount(0);
    await expect(page.getByText('No upcoming reminders', { exact: true })).toBeVisible();
  });
});
