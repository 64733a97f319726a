/*
 * Drives the reminder screens in a browser whose clock starts on a fixed Tuesday morning, and
 * checks how a reminder's state follows from that moment. Each test installs the clock, registers
 * a new account and goes from the dashboard to the reminders list before it creates anything
 * through the form helpers. What counts as overdue, due today or next depends on TUESDAY and the
 * time zone together, so a change to either means working out the expected texts again.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { createReminder, fillReminderForm } from './reminder-form';

// Pins the browser's zone, so 08:00 UTC reads as 09:00 whatever zone the machine itself runs in.
test.use({ timezoneId: 'Europe/Berlin' });

// Tuesday 2 March 2027, 09:00 in Berlin.
const TUESDAY = new Date('2027-03-02T08:00:00.000Z');

test.describe('reminder states people can act on', () => {
  test('"Days" with no day is refused under the days and saves nothing', async ({ page }) => {
    // Installed before the account is registered, so that the app works from the fixed date from
    // the start.
    await page.clock.install({ time: TUESDAY });
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await page.waitForURL('**/reminders');
    await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
    // Filled without `createReminder`, which would wait for the list and so could not see a
    // refusal.
    await fillReminderForm(page, { title: 'Gym', recurrence: 'Days' });
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    const refusal = page.getByText('Choose at least one day for the reminder to repeat on.');
    await expect(refusal).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/reminders/new');

    // Picking a day on the same form clears the message before the button is pressed again.
    await page.getByRole('button', { name: 'Wed', exact: true }).click();
    await expect(refusal).toHaveCount(0);
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await page.waitForURL('**/reminders');
    await expect(page.getByRole('button', { name: 'Gym', exact: true })).toBeVisible();
  });

  test('a past one-time reminder is marked done from its card and leaves "Overdue"', async ({
    page,
  }) => {
    await page.clock.install({ time: TUESDAY });
    const account = newAccount();
    await registerAndBind(page, account);
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await page.waitForURL('**/reminders');
    // No date is given, so the form keeps its own; 08:00 is one hour before the clock's 09:00,
    // which makes the reminder overdue at once.
    await createReminder(page, { title: 'Pay rent', time: { hours: 8, minutes: 0, half: 'AM' } });
    // The id is not known here, so the card is matched by prefix. That is enough while the account
    // has one reminder, and the locator is looked up afresh after the reload.
    const card = page.getByTestId(/^reminder-card-/);
    await expect(card.getByText('Overdue', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Mark Pay rent done' }).click();
    await expect(card.getByText('Completed', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark Pay rent done' })).toHaveCount(0);
    // Stored so: after a cold start it is still completed.
    await page.reload();
    await page.waitForURL('**/unlock');
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await expect(card.getByText('Completed', { exact: true })).toBeVisible();
  });

  test('the dashboard lists by next occurrence and dates a repeating one not due today', async ({
    page,
  }) => {
    await page.clock.install({ time: TUESDAY });
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: /^\d+ Reminders View All$/ }).click();
    await page.waitForURL('**/reminders');
    // First due last week, on Mondays: next on Monday 8 March.
    await createReminder(page, {
      title: 'Bins out',
      date: '02/22/2027',
      time: { hours: 7, minutes: 15, half: 'AM' },
      recurrence: 'Days',
      days: ['Mon'],
    });
    // Two days ahead, so it falls between the other two.
    await createReminder(page, {
      title: 'Dentist',
      date: '03/04/2027',
      time: { hours: 10, minutes: 0, half: 'AM' },
    });
    // Daily at 18:00 with the clock at 09:00: the next occurrence is still today.
    await createReminder(page, {
      title: 'Stretch',
      date: '02/01/2027',
      time: { hours: 6, minutes: 0, half: 'PM' },
      recurrence: 'Daily',
    });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL('**/dashboard');
    const tiles = page.getByRole('button', { name: /^(Bins out|Dentist|Stretch)$/ });
    // An array checks count and order as well as text. The next occurrences are 2 March 18:00, 4
    // March 10:00 and 8 March 07:15, the reverse of the order of creation, so a list in creation
    // order would fail.
    await expect(tiles).toHaveText([
      /Stretch.*06:00 PM/,
      /Dentist.*04 Mar 2027 • 10:00 AM/,
      /Bins out.*08 Mar 2027 • 07:15 AM/,
    ]);
    await expect(tiles.first()).not.toContainText('Mar 2027');
  });
});
