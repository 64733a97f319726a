/*
 * Drives the web app to pin what a password unlock does when the backend is gone and when it
 * refuses. The first test owns its server and browser context, so it can stop the server, work on
 * the vault held by the device, then start the server again and watch the next unlock log in. Its
 * steps lean on one another: the retry count and the chosen drive carry from one to the next. The
 * second test fakes a 401 for a password that is right for the device.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { readAppDatabase } from './app-database';
import { cutOffOneDrive } from './drive-hosts';
import { OwnServer } from './own-server';
import { addSecretFromDashboard, expectVaultOpen } from './vault-screens';

/**
 * Checked both for presence and for absence. If the app's wording changed, only the visible check
 * would fail; the zero-count checks would go on passing.
 */
const OFFLINE_LINE = 'Offline: your changes stay on this device for now.';

/** The backup's state as the app records it after each save. */
const backupState = (page: Page) =>
  readAppDatabase(page, (db) =>
    db.prepare('SELECT Status, RetryCount, LastSuccess FROM CloudSyncState').get(),
  );

test('with the server stopped the password opens the vault and a new secret waits for its backup; back online, the next unlock renews the session', async ({
  browser,
}) => {
  // Stopping a server cuts off whoever else uses it, so this test runs its own. Its url carries
  // port 0 until start() resolves, which is why the context is made afterwards.
  const server = new OwnServer();
  await server.start();
  const context = await browser.newContext({ baseURL: server.url });
  await cutOffOneDrive(context);
  try {
    const page = await context.newPage();
    const account = newAccount();
    await registerAndBind(page, account);
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
    await addSecretFromDashboard(page, { title: 'Before the outage', secret: 'one' });
    // The drive is chosen after that save, which the phone alone keeps.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.waitForURL('**/profile');
    // Waits for the loaded email before touching the form, since a profile arriving late could
    // overwrite what was typed.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
    await page.getByRole('button', { name: 'Preferred Storage' }).click();
    await page.getByRole('radio', { name: 'OneDrive', exact: true }).click();
    await page.getByLabel('Cloud Storage Credentials').fill('me@example.com');
    await page.getByRole('button', { name: 'Update Profile' }).click();
    // The drive is tried at once; its sign-in finds no network.
    await expect(
      page.getByText(/^Profile updated, but the backup to OneDrive failed: /),
    ).toBeVisible();
    // One failed try and no success yet. This is the starting point for the count of 2 expected
    // during the outage.
    expect(await backupState(page)).toEqual({ Status: 'FAILED', RetryCount: 1, LastSuccess: null });
    // The button and the dialog's confirmation share a name, so the second click is scoped to the
    // dialog. The email on the unlock screen shows the installation is still bound.
    const logout = async () => {
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL('**/unlock');
      await expect(page.getByText(account.email)).toBeVisible();
    };
    const unlock = async (password: string) => {
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    };
    await logout();

    // Stopped only after the logout, so the unlocks below are what meets the outage.
    await server.stop();
    // With no server to answer, the refusal has to come from the device itself.
    await unlock('not the password');
    await expect(page.getByText('Wrong password.', { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/unlock');

    await unlock(account.password);
    await page.waitForURL('**/dashboard');
    await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
    await expectVaultOpen(page, account.first, ['Before the outage']);
    await page.getByRole('button', { name: 'Add secret' }).click();
    await page.getByLabel('Title', { exact: true }).fill('During the outage');
    await page.getByLabel('Secret', { exact: true }).fill('two');
    await page.getByRole('button', { name: 'Create Secret' }).click();
    await page.waitForURL(/\/secrets$/);
    await expect(page.getByText('During the outage', { exact: true })).toBeVisible();
    // The save made offline moves RetryCount from 1 to 2 and Status from FAILED to PENDING. The
    // row is read once, without polling, so it must be written by the time the new title is
    // listed.
    expect(await backupState(page)).toEqual({
      Status: 'PENDING',
      RetryCount: 2,
      LastSuccess: null,
    });
    // The kept profile still names the drive, so a profile saved later keeps it too.
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.waitForURL('**/profile');
    await expect(page.getByRole('button', { name: 'Preferred Storage' })).toHaveAccessibleName(
      'Preferred Storage, OneDrive',
    );
    await expect(page.getByLabel('Cloud Storage Credentials')).toHaveValue('me@example.com');

    // The server kept its port and data directory, so the context's baseURL still holds and the
    // account still exists.
    await server.start();
    await logout();
    // Listening starts before the click so that a quick answer is not missed. Reaching the
    // dashboard proves nothing about the session, as the offline unlock got there too; the 200
    // does.
    const renewed = page.waitForResponse(
      (response) => response.url().endsWith('/api/Auth/mobile/login') && response.status() === 200,
    );
    await unlock(account.password);
    await renewed;
    await page.waitForURL('**/dashboard');
    await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
  } finally {
    await context.close();
    await server.dispose();
  }
});

test('a refusal of the password by the backend never opens the kept copy, and says why', async ({
  page,
}) => {
  const account = newAccount();
  await registerAndBind(page, account);
  await page.goto('/unlock');
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await expect(page.getByText('Wrong password.', { exact: true })).toBeVisible();
  // From here each login is answered with 401, whatever is typed. The next password is the right
  // one, so falling back to the kept copy would open the vault.
  await page.route('**/api/Auth/mobile/login', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"message":"Unauthorized"}',
    }),
  );
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await expect(
    page.getByText('The password of this account was changed. Unlock with the new password.'),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/unlock');
});
