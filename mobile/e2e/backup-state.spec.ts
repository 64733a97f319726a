/*
 * Follows the backup line on the screen through its states and compares it with the sync row in
 * the app's own database. OneDrive is made to refuse from the start, so attempts made online fail
 * and raise the retry count, while a change made offline has to wait. The steps build on one
 * another, as the expected counts depend on the attempts before them.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { readAppDatabase } from './app-database';
import { refuseOneDrive } from './drive-hosts';
import { addSecretFromDashboard } from './vault-screens';

/**
 * Each call takes a new copy of the database, so polling it sees later writes.
 */
const syncRow = (page: Page) =>
  readAppDatabase(page, (db) =>
    db.prepare('SELECT Status, RetryCount, LastError FROM CloudSyncState').get(),
  ) as Promise<{ Status: string; RetryCount: number; LastError: string | null }>;

async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
}

test('the backup state is shown as it is recorded: not yet, failed by a refusing drive, waiting offline', async ({
  page,
  context,
}) => {
  await refuseOneDrive(context);
  const account = newAccount();
  await registerAndBind(page, account);
  const line = page.getByTestId('backup-state');
  await expect(line).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
  await page.getByRole('button', { name: 'Preferred Storage' }).click();
  await page.getByRole('radio', { name: 'OneDrive', exact: true }).click();
  await page.getByLabel('Cloud Storage Credentials').fill('me@example.com');
  // Picking a drive without saving must not start a backup or show a state.
  await expect(line).toHaveCount(0);
  // Saving the choice tries the drive at once, with the sign-in its uploads use.
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(
    page.getByText(/^Profile updated, but the backup to OneDrive failed: /),
  ).toBeVisible();
  await expect(line).toContainText(/^Backup failed: /);

  await goHome(page);
  await expect(line).toContainText(/^Backup failed: /);
  await addSecretFromDashboard(page, { title: 'Bank', secret: 'PIN 1234' });
  await goHome(page);
  await expect(line).toContainText(/^Backup failed: /);
  const failed = await syncRow(page);
  // Two attempts so far: one from saving the profile, one from adding the secret.
  expect([failed.Status, failed.RetryCount]).toEqual(['FAILED', 2]);
  // Without a recorded reason the fallback text is looked for, which the line does not show, so
  // the check fails.
  await expect(line).toContainText(failed.LastError ?? 'no reason kept');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  await expect(line).toContainText(/^Backup failed: /);
  await line.getByRole('button', { name: 'Retry backup' }).click();
  // The line already read "Backup failed" before the click, so the text alone would prove nothing;
  // the count going from 2 to 3 shows that a new attempt ran.
  await expect.poll(async () => (await syncRow(page)).RetryCount).toBe(3);
  await expect(line).toContainText(/^Backup failed: /);

  await goHome(page);
  await context.setOffline(true);
  await addSecretFromDashboard(page, { title: 'Mail', secret: 'hunter2' });
  await goHome(page);
  await expect(line).toContainText('4 changes waiting for backup');
  // Being offline leaves the row pending instead of counting as a failure.
  expect((await syncRow(page)).Status).toBe('PENDING');
  // Back online, the waiting backup is sent at once, and the refusing drive fails it again.
  await context.setOffline(false);
  await expect.poll(async () => (await syncRow(page)).Status).toBe('FAILED');
});
