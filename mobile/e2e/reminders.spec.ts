/*
 * Drives the reminders screen and its form in the browser and checks the result twice: as the user
 * sees it and as the row stored in the app's database. Most tests begin with a fresh account under
 * a clock that starts on a fixed Monday, so due dates and statuses can be written as constants.
 * The permission test does without that clock and replaces the browser's notification permission
 * instead. What the form shows and what is stored differ in wording, so both are spelled out in
 * the expectations.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { readAppDatabase } from './app-database';
import { openInApp } from './in-app';
import { createReminder, fillReminderForm, pickDate, pickTime } from './reminder-form';

/**
 * A row as the database returns it; the shape is asserted by a cast and not checked at run time.
 */
interface ReminderRow {
  Id: string;
  Title: string;
  Note: string | null;
  /**
   * Local time without a zone, such as 2025-03-04T14:05:00.000, so Date reads it back as local
   * time.
   */
  ReminderDateTime: string;
  NotificationId: number;
  CreatedOn: string;
  /**
   * The form's Once, Daily and Days are stored as none, daily and selectedDays.
   */
  RecurrenceType: string;
  /**
   * Day numbers joined by commas, with Monday as 1 and Friday as 5: "1,5". Empty for the other
   * recurrences.
   */
  SelectedWeekdays: string;
}

// A Monday morning, one week after the one-time reminders below fell due.
const MONDAY = new Date(2025, 2, 10, 9, 0, 7, 250);

/**
 * Sorted by title so that the expected rows depend neither on the order of creation nor on the due
 * times.
 */
const rows = (page: Page) =>
  readAppDatabase(page, (db) =>
    db.prepare('SELECT * FROM Reminders ORDER BY Title').all(),
  ) as Promise<ReminderRow[]>;

/**
 * The exact match works because a card's accessible name is its title alone, although its text
 * also holds the date, status and note.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/**
 * The clock goes in before the app is loaded, so that the app never sees the real time.
 */
async function openReminders(page: Page): Promise<void> {
  await page.clock.install({ time: MONDAY });
  await registerAndBind(page, newAccount());
  await openInApp(page, '/reminders');
}

test.describe('the notification permission of a browser', () => {
  test('is asked when the first reminder is saved, once, and not at start-up', async ({ page }) => {
    // Runs again on each page load, so the counter holds the requests made since the latest one.
    await page.addInitScript(() => {
      const counter = globalThis as unknown as { permissionRequests: number };
      counter.permissionRequests = 0;
      // The permission reads "default" even after the request was answered with "denied". That the
      // second save does not ask again therefore cannot come from this property having changed.
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = async () => {
        counter.permissionRequests++;
        return 'denied';
      };
    });
    const requests = () =>
      page.evaluate(
        () => (globalThis as unknown as { permissionRequests: number }).permissionRequests,
      );
    await registerAndBind(page, newAccount());
    await openInApp(page, '/reminders');
    expect(await requests()).toBe(0);
    await createReminder(page, { title: 'First' });
    expect(await requests()).toBe(1);
    await createReminder(page, { title: 'Second' });
    expect(await requests()).toBe(1);
    // The refused permission does not keep the reminders from being saved.
    expect((await rows(page)).map((row) => row.Title)).toEqual(['First', 'Second']);
  });
});

test.describe('the reminders screen and the new-reminder form', () => {
  test('starts empty; the form asks for a title and is due in 30 minutes untouched', async ({
    page,
  }) => {
    await openReminders(page);
    await expect(page.getByText('My Reminders')).toBeVisible();
    await expect(page.getByText('No reminders yet')).toBeVisible();
    await expect(
      page.getByText(
        'Create your first reminder and Brimlo will notify you at the scheduled time.',
      ),
    ).toBeVisible();

    // The exact match tells two buttons apart by one letter: "Add Reminder" belongs to the empty
    // list, "Add reminder" is there with or without entries.
    await page.getByRole('button', { name: 'Add Reminder', exact: true }).click();
    await page.waitForURL('**/reminders/new');
    await expect(page.getByText('Set a reminder for later')).toBeVisible();
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await expect(page.getByText('Title is required.')).toBeVisible();
    // A title of blanks counts as no title.
    await page.getByLabel('Title', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await expect(page.getByText('Title is required.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/reminders/new');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/reminders');

    // Read inside the page, where the fake clock runs; the test process has the real time. The two
    // readings enclose the moment at which the form works out its default due time.
    const before = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
    // The form must be on screen before the second reading, otherwise the default could be set
    // after it.
    await expect(page.getByRole('button', { name: /^Time / })).toBeVisible();
    const after = await page.evaluate(() => Date.now());
    await page.getByLabel('Title', { exact: true }).fill('  Untouched  ');
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await page.waitForURL('**/reminders');
    await expect(card(page, 'Untouched')).toBeVisible();

    const [row] = await rows(page);
    expect((await rows(page)).length).toBe(1);
    // Taking the 30 minutes off gives the moment the form was opened. A form opened at
    // 09:00:20.000 stores 09:30:20.000, which gives 09:00:20.000 again. The bounds are exact to
    // the millisecond, so an untouched time must keep its seconds. A missing row gives NaN, which
    // fails both comparisons.
    const due = new Date(row?.ReminderDateTime ?? '').getTime() - 30 * 60_000;
    expect(due).toBeGreaterThanOrEqual(before);
    expect(due).toBeLessThanOrEqual(after);
    // The blanks around the title were trimmed, and a note never filled in is stored as null, not
    // as empty text.
    expect(row).toMatchObject({ Title: 'Untouched', Note: null, RecurrenceType: 'none' });
  });

  test('picking a date keeps the time, picking a time keeps the date, both on the minute', async ({
    page,
  }) => {
    await openReminders(page);
    await page.getByRole('button', { name: 'Add Reminder', exact: true }).click();
    const date = page.getByRole('button', { name: /^Date / });
    const time = page.getByRole('button', { name: /^Time / });
    await expect(date).toHaveAccessibleName('Date 10 Mar 2025');
    await expect(time).toHaveAccessibleName('Time 09:30 AM');
    // Six days before the clock's Monday: the form accepts a date in the past.
    await pickDate(page, '03/04/2025');
    await expect(date).toHaveAccessibleName('Date 04 Mar 2025');
    await expect(time).toHaveAccessibleName('Time 09:30 AM');
    await pickTime(page, { hours: 2, minutes: 5, half: 'PM' });
    await expect(date).toHaveAccessibleName('Date 04 Mar 2025');
    await expect(time).toHaveAccessibleName('Time 02:05 PM');
    await page.getByLabel('Title', { exact: true }).fill('Pay rent');
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await page.waitForURL('**/reminders');
    const [row] = await rows(page);
    // The clock started at 7.25 seconds past the minute, yet a picked time is stored with zero
    // seconds and milliseconds.
    expect(row?.ReminderDateTime).toBe('2025-03-04T14:05:00.000');
  });
});

test.describe('reminders created through the form', () => {
  test('show their dates, recurrences and statuses, and the search finds title and note', async ({
    page,
  }) => {
    await openReminders(page);
    await createReminder(page, {
      title: 'Pay rent',
      date: '03/04/2025',
      time: { hours: 2, minutes: 5, half: 'PM' },
    });
    await createReminder(page, {
      title: 'Buy milk',
      date: '03/03/2025',
      time: { hours: 7, minutes: 15, half: 'AM' },
      recurrence: 'Daily',
    });

    // Filled in step by step because createReminder would submit at once, and the weekday buttons
    // are to be examined first.
    await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
    await fillReminderForm(page, {
      title: 'Gym',
      note: 'Protein shake with MILK after',
      time: { hours: 6, minutes: 0, half: 'PM' },
      recurrence: 'Days',
      days: ['Mon', 'Fri'],
    });
    await expect(page.getByText('Repeats on Mon, Fri')).toBeVisible();
    // Leaving Days hides the weekday buttons and also forgets the choice: coming back shows none
    // pressed.
    await page.getByRole('button', { name: 'Daily', exact: true }).click();
    await expect(page.getByText('Select days')).toHaveCount(0);
    await page.getByRole('button', { name: 'Days', exact: true }).click();
    await expect(page.getByText('No days selected')).toBeVisible();
    for (const day of ['Mon', 'Fri']) {
      await expect(page.getByRole('button', { name: day, exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    }
    // Tapped in reverse on purpose: the summary, and later the stored "1,5", follow the week and
    // not the order of taps.
    await page.getByRole('button', { name: 'Fri', exact: true }).click();
    await page.getByRole('button', { name: 'Mon', exact: true }).click();
    await expect(page.getByText('Repeats on Mon, Fri')).toBeVisible();
    for (const [day, chosen] of [
      ['Mon', 'true'],
      ['Tue', 'false'],
      ['Fri', 'true'],
      ['Sun', 'false'],
    ]) {
      await expect(page.getByRole('button', { name: day, exact: true })).toHaveAttribute(
        'aria-pressed',
        chosen as string,
      );
    }
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await page.waitForURL('**/reminders');

    // 4 March is past on the clock's 10 March, and a one-time reminder does not come round again,
    // so it is overdue.
    const once = card(page, 'Pay rent');
    await expect(once).toContainText('04 Mar 2025');
    await expect(once).toContainText('02:05 PM');
    await expect(once).toContainText('Once');
    await expect(once).toContainText('Overdue');
    // Its first date, 3 March, is past too, but a daily reminder has a next occurrence: it stays
    // pending and no longer shows the old date.
    const daily = card(page, 'Buy milk');
    await expect(daily).toContainText('07:15 AM');
    await expect(daily).toContainText('Daily');
    await expect(daily).toContainText('Pending');
    await expect(daily).not.toContainText('03 Mar 2025');
    const days = card(page, 'Gym');
    await expect(days).toContainText('Mon, Fri');
    await expect(days).toContainText('06:00 PM');
    await expect(days).toContainText('Protein shake with MILK after');
    expect((await rows(page)).map((r) => [r.Title, r.RecurrenceType, r.SelectedWeekdays])).toEqual([
      ['Buy milk', 'daily', ''],
      ['Gym', 'selectedDays', '1,5'],
      ['Pay rent', 'none', ''],
    ]);

    const search = page.getByLabel('Search reminders');
    // Case and outer blanks are ignored. "Buy milk" ends with the word, so it is found only if the
    // search text is trimmed; "Gym" is found through its note.
    await search.fill(' MILK ');
    await expect(card(page, 'Buy milk')).toBeVisible();
    await expect(card(page, 'Gym')).toBeVisible();
    await expect(card(page, 'Pay rent')).toHaveCount(0);
    await search.fill('swimming');
    // A search without a match shows the same text and button as a list with no reminders at all.
    await expect(page.getByText('No reminders yet')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Reminder', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: /^(Pay rent|Buy milk|Gym)$/ })).toHaveCount(3);
  });

  test('an edit moves the reminder by its new time, drops a cleared note and stores no weekdays', async ({
    page,
  }) => {
    await openReminders(page);
    await createReminder(page, {
      title: 'Standup',
      date: '03/11/2025',
      time: { hours: 9, minutes: 30, half: 'AM' },
    });
    await createReminder(page, {
      title: 'Gym',
      note: 'legs',
      date: '03/12/2025',
      time: { hours: 6, minutes: 0, half: 'PM' },
      recurrence: 'Days',
      days: ['Mon', 'Fri'],
    });
    // An array given to toHaveText is compared in order, so this locator checks the sorting of the
    // cards as well.
    const titles = page.getByRole('button', { name: /^(Standup|Gym)$/ });
    await expect(titles).toHaveText([/Standup/, /Gym/]);
    // Kept to prove further down that the edit changes this row and does not replace it.
    const before = (await rows(page)).find((r) => r.Title === 'Gym');

    await card(page, 'Gym').click();
    await page.waitForURL('**/reminders/*');
    await expect(page.getByText('Update your reminder')).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Gym');
    await expect(page.getByLabel('Reminder Note')).toHaveValue('legs');
    await expect(page.getByText('Repeats on Mon, Fri')).toBeVisible();
    // A note of blanks counts as cleared and is stored as null.
    await page.getByLabel('Reminder Note').fill('  ');
    await page.getByRole('button', { name: 'Once', exact: true }).click();
    // Only the date is picked. The 06:00 PM stays, so the new due time is 10 March 18:00, which
    // puts Gym ahead of Standup on 11 March.
    await pickDate(page, '03/10/2025');
    await page.getByRole('button', { name: 'Update Reminder' }).click();
    await page.waitForURL('**/reminders');

    await expect(titles).toHaveText([/Gym/, /Standup/]);
    await expect(card(page, 'Gym')).not.toContainText('legs');
    await expect(card(page, 'Gym')).toContainText('Once');
    const after = (await rows(page)).find((r) => r.Title === 'Gym');
    expect(after).toMatchObject({
      Title: 'Gym',
      Note: null,
      ReminderDateTime: '2025-03-10T18:00:00.000',
      RecurrenceType: 'none',
      SelectedWeekdays: '',
      Id: before?.Id,
      NotificationId: before?.NotificationId,
      CreatedOn: before?.CreatedOn,
    });
  });

  test('an id of no stored reminder, opened from within the app, is "Reminder not found"', async ({
    page,
  }) => {
    await openReminders(page);
    // With one reminder stored, the message is about the id that does not match and not about an
    // empty table.
    await createReminder(page, { title: 'Standup' });
    await openInApp(page, '/reminders/00000000-0000-4000-8000-000000000000');
    await expect(page.getByText('Reminder not found')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
  });
});
