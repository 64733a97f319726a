/*
 * Walks a new account through choosing OneDrive while its hosts are cut off, then tries a restore
 * from the profile and from the offer on the empty secrets screen. Both attempts must fail with a
 * message and leave the vault file equal to the copy read before the first one. The profile has to
 * be saved first, since the restore button appears only after that.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { cutOffOneDrive } from './drive-hosts';
import { openInApp } from './in-app';
import { readVaultFile } from './vault-file';

const FAILED = /^Unable to download the backup from OneDrive: /;

test('a configured drive is offered for a restore, and a restore that fails changes nothing', async ({
  page,
}) => {
  // Cut off before the app does anything, so the backup on saving the profile fails too.
  await cutOffOneDrive(page.context());
  const account = newAccount();
  await registerAndBind(page, account);
  await openInApp(page, '/profile');
  const restore = page.getByRole('button', { name: 'Restore from backup' });
  // The storage menu is drawn anew when the profile arrives: open it only after that.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
  await expect(restore).toHaveCount(0);

  await page.getByRole('button', { name: 'Preferred Storage' }).click();
  await page.getByRole('radio', { name: 'OneDrive' }).click();
  await page.getByLabel('Cloud Storage Credentials').fill('me@example.com');
  // Choosing a drive and typing credentials is not enough: the button waits for the saved profile.
  await expect(restore).toHaveCount(0);
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(
    page.getByText(/^Profile updated, but the backup to OneDrive failed: /),
  ).toBeVisible();
  // Read after the failed backup, so that the comparisons cover the restores alone.
  const before = await readVaultFile(page);
  await restore.click();
  await expect(page.getByText(FAILED)).toBeVisible();
  expect(await readVaultFile(page)).toEqual(before);
  // The message bar leaves before the next one is looked for.
  await expect(page.getByText(FAILED)).toHaveCount(0, { timeout: 10_000 });

  await openInApp(page, '/secrets');
  const offer = page.getByTestId('restore-offer');
  await expect(offer).toContainText(
    'The vault on this phone is empty. Bring back your secrets from the backup on OneDrive.',
  );
  await expect(page.getByText('No Secrets Yet')).toBeVisible();
  await offer.getByRole('button', { name: 'Restore from backup' }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(offer).toBeVisible();
  expect(await readVaultFile(page)).toEqual(before);
});
