/*
 * Walks the profile screen: which fields a storage choice shows, what a save sends and reports,
 * what a reset clears, and what survives a failed storage lookup. The tests start from a newly
 * bound account whose profile has finished loading. Backend trouble is produced with routes that
 * hold, abort or answer requests, and they are set just before the step they are meant for. Where
 * a test saves OneDrive as the choice, that drive is cut off first, so the expected result is a
 * saved profile together with a failed backup.
 */
import { expect, type Page, test } from '@playwright/test';
import { fillRegistration, login, newAccount, registerAndBind } from './accounts';
import { cutOffOneDrive } from './drive-hosts';
import { openInApp } from './in-app';
import { createReminder } from './reminder-form';

async function openProfile(page: Page) {
  const account = newAccount();
  await registerAndBind(page, account);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  // Retries until the loaded email is in the field. A test that typed earlier could have its input
  // replaced by the arriving profile.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
  return account;
}

/**
 * The name is matched as a substring, which is needed because the button's full name includes the
 * current choice, as in "Preferred Storage, OneDrive".
 */
const storage = (page: Page) => page.getByRole('button', { name: 'Preferred Storage' });

/**
 * Waits for the radios to disappear, since picking one closes the list. A second call made while
 * it was still open would click the button to close it instead.
 */
async function choose(page: Page, label: string): Promise<void> {
  await storage(page).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test.describe('the profile screen', () => {
  test('shows the loaded profile, and the credentials field only for a cloud drive', async ({
    page,
  }) => {
    const account = await openProfile(page);
    await expect(page.getByText('Profile', { exact: true })).toBeVisible();
    await expect(page.getByLabel('First Name', { exact: true })).toHaveValue(account.first);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue(account.username);
    await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Phone Storage Path')).toHaveValue(
      `browser-private-storage://${new URL(page.url()).host}/`,
    );
    await expect(page.getByText('Encrypted vault file is stored here')).toBeVisible();
    await expect(page.getByLabel('First Name', { exact: true })).not.toBeEditable();
    await expect(storage(page)).toHaveAccessibleName('Preferred Storage, Phone');
    const credentials = page.getByLabel('Cloud Storage Credentials');
    await expect(credentials).toHaveCount(0);

    await storage(page).click();
    await expect(storage(page)).toHaveAttribute('aria-expanded', 'true');
    const choices = page.getByRole('radiogroup', { name: 'Preferred Storage' }).getByRole('radio');
    // An array of patterns checks the number and the order of the choices too. Each is anchored
    // only at its end, so text in front of a label does not matter.
    await expect(choices).toHaveText([
      /Phone$/,
      /Google Drive$/,
      /OneDrive$/,
      /iCloudiCloud is not available on this device\.$/,
    ]);
    // No iCloud in a browser: the choice is shown, with the reason, and cannot be taken.
    await expect(page.getByRole('radio', { name: 'iCloud' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('Phone');
    await page.getByRole('radio', { name: 'Google Drive' }).click();
    await expect(storage(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(credentials).toBeVisible();
    await expect(page.getByText('Paste the encrypted cloud storage credentials')).toBeVisible();
    await credentials.fill('ada@gmail.com');
    await choose(page, 'Phone');
    await expect(credentials).toHaveCount(0);
    await choose(page, 'Google Drive');
    await expect(credentials).toHaveValue('');
  });

  test('saves the whole profile, showing "Updating..." while the backend answers and the drive is tried', async ({
    page,
  }) => {
    // Has to be in place before the save below, which tries the drive at once.
    await cutOffOneDrive(page.context());
    await openProfile(page);
    await page.getByLabel('Phone Number', { exact: true }).fill(' 5550100200 ');
    await choose(page, 'OneDrive');
    await expect(storage(page)).toHaveAccessibleName('Preferred Storage, OneDrive');
    // The spaces around the token are deliberate: the backend later reports "onedrive-token",
    // while the field on screen keeps the text as typed.
    await page.getByLabel('Cloud Storage Credentials').fill('  onedrive-token  ');

    // Takes the promise's resolve function out, so the test decides when the request may go on.
    // The executor runs at once, so the empty function is replaced before anyone calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the request keeps the button in its busy state for as long as the checks need. The
    // request then goes on to the real backend, so the save is genuine.
    await page.route('**/api/profile/update', async (route) => {
      await held;
      await route.continue();
    });
    // Registered before the click and limited to GET, to catch the app reading the storage choice
    // back after the update.
    const reread = page.waitForResponse(
      (r) => r.url().endsWith('/preferred-storage') && r.request().method() === 'GET',
    );
    await page.getByRole('button', { name: 'Update Profile' }).click();
    const busy = page.getByRole('button', { name: 'Updating...' });
    await expect(busy).toBeVisible();
    await expect(busy).toBeDisabled();
    release();
    // The profile is saved; the drive chosen is tried at once, and its failure is said.
    await expect(
      page.getByText(/^Profile updated, but the backup to OneDrive failed: /),
    ).toBeVisible();
    // Reads what the backend stored, not what the screen shows. The value 2 is what OneDrive is
    // saved as.
    expect(await (await reread).json()).toEqual({ preferredStorage: 2, cred: 'onedrive-token' });
    await expect(page.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
    await expect(page.getByLabel('Cloud Storage Credentials')).toHaveValue('  onedrive-token  ');
  });

  test('a reset the backend cannot hear keeps the screen; a confirmed reset leads to "/welcome"', async ({
    page,
  }) => {
    await openProfile(page);
    const danger =
      'Reset Korvanta will permanently remove all local encrypted secrets, reminders, and device binding from this phone.';
    await expect(page.getByText(danger)).toBeVisible();
    await page.getByRole('button', { name: 'Reset Korvanta' }).click();
    await expect(page.getByText('Reset Korvanta?')).toBeVisible();
    await expect(
      page.getByText(
        'This will permanently remove all local encrypted secrets, reminders, and device binding from this device.',
      ),
    ).toBeVisible();
    // Cancel is tried first, to show that opening the dialog commits to nothing.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Reset Korvanta?')).toHaveCount(0);

    // Every API call fails as a refused connection, so the backend cannot confirm the reset. The
    // screen has to stay where it is and say so, without going on to the welcome screen.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Reset Korvanta' }).click();
    // Without the exact match, "Reset" would also fit the longer name of the button that opens the
    // dialog.
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(page.getByText('Failed to reset Korvanta: Unable to reset user.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/profile');

    // The same steps are repeated with the backend within reach, so the connection alone makes the
    // difference.
    await page.unroute('**/api/**');
    await page.getByRole('button', { name: 'Reset Korvanta' }).click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.waitForURL('**/welcome');
  });

  test('after a reset, the next account in the same tab sees none of the reminders before it', async ({
    page,
  }) => {
    // The same page serves both accounts, so reminders left behind by the first, in memory or in
    // storage, would show up for the second.
    await openProfile(page);
    await openInApp(page, '/reminders');
    await createReminder(page, { title: 'Previous account' });
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Reset Korvanta' }).click();
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.waitForURL('**/welcome');

    const next = newAccount();
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await fillRegistration(page, next);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.waitForURL('**/welcome-login');
    await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
    await login(page, next.email, next.password);
    await page.waitForURL('**/dashboard');
    await openInApp(page, '/reminders');
    await expect(page.getByText('No reminders yet')).toBeVisible();
    // Confirms that the empty list above belongs to the second account and not to a leftover of
    // the first.
    await openInApp(page, '/profile');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(next.email);
  });
});

test('a profile saved while the storage lookup fails keeps the drive and its credentials', async ({
  page,
}) => {
  await cutOffOneDrive(page.context());
  const account = await openProfile(page);
  await choose(page, 'OneDrive');
  await page.getByLabel('Cloud Storage Credentials').fill('me@example.com');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  // The message also marks the end of the save. Logging out before it could leave the drive
  // unsaved and void the rest of the test.
  await expect(
    page.getByText(/^Profile updated, but the backup to OneDrive failed: /),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/unlock');
  // Set after the first save and the logout, so that save met the real backend and the lookups
  // from the next unlock onwards get the 503.
  await page.route('**/preferred-storage', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Busy."}' }),
  );
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  // The lookup gives no answer, so the drive shown here must come from what the app already kept.
  // The "Busy." text shows the lookup did fail.
  await expect(storage(page)).toHaveAccessibleName('Preferred Storage, OneDrive');
  await expect(page.getByText('Busy.', { exact: true })).toBeVisible();

  await page.getByLabel('Phone Number', { exact: true }).fill('5550100200');
  // Watches the request and not the response, because the point is what the app sends.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/profile/update'));
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const body = (await sent).postDataJSON();
  // Had the screen fallen back to Phone, this save would overwrite the stored drive. The body must
  // still carry 2 and the credentials typed before the logout.
  expect([body.preferredStorage, body.cloudStorageCredentials]).toEqual([2, 'me@example.com']);
});
