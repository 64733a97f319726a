/*
 * Runs one browser test against the app under a fake clock: of two reminders, one is deleted and
 * the other serves as the control. After the cancelled and the confirmed dialog it compares the
 * screen with the titles read from the app's database, then moves time past the due moment to see
 * which notification fires. The recorder and the clock have to be in place before the account is
 * registered, because both act on pages loaded afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { readAppDatabase } from './app-database';
import { openInApp } from './in-app';
import { recordNotifications, shownNotifications } from './recorded-notifications';
import { createReminder } from './reminder-form';

const MONDAY = new Date(2025, 2, 10, 9, 0, 7, 250);

const titles = (page: Page) =>
  readAppDatabase(page, (db) =>
    db
      .prepare('SELECT Title FROM Reminders ORDER BY Title')
      .all()
      .map((row) => (row as { Title: string }).Title),
  );

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test('a reminder deleted through its dialog leaves the list and its notification never fires', async ({
  page,
}) => {
  await recordNotifications(page);
  await page.clock.install({ time: MONDAY });
  await registerAndBind(page, newAccount());
  await openInApp(page, '/reminders');
  // Both are due half an hour from now, untouched.
  await createReminder(page, { title: 'Keep me' });
  await createReminder(page, { title: 'Call the bank' });

  await card(page, 'Call the bank').click();
  await page.waitForURL('**/reminders/*');
  const dialog = page.getByTestId('delete-reminder-dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(dialog).toContainText('Delete reminder?');
  await expect(dialog).toContainText(
    '"Call the bank" and its notifications will be removed. This cannot be undone.',
  );
  // Cancelling has to leave the reminder's own page open and both rows stored.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(new URL(page.url()).pathname).toMatch(/^\/reminders\/[0-9a-f-]{36}$/);
  expect(await titles(page)).toEqual(['Call the bank', 'Keep me']);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Looked up inside the dialog, since the page behind it has a Delete button of the same name.
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.waitForURL('**/reminders');
  await expect(page.getByText('Reminder deleted.')).toBeVisible();
  await expect(card(page, 'Call the bank')).toHaveCount(0);
  await expect(card(page, 'Keep me')).toBeVisible();
  expect(await titles(page)).toEqual(['Keep me']);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('Reminders-count')).toHaveText('1');
  await expect(page.getByText('Keep me', { exact: true })).toBeVisible();
  await expect(page.getByText('Call the bank', { exact: true })).toHaveCount(0);

  // 31 minutes: one more than the half hour after which both reminders were due. "Keep me" firing
  // proves that the time was reached, so the other's silence means something.
  await page.clock.fastForward('31:00');
  await expect.poll(() => shownNotifications(page)).toEqual(['Keep me']);
});
