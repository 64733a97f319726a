/*
 * Checks what ends an account's sessions: a password change and "Sign out everywhere". A second
 * device is played by a direct login to the API, whose refresh token is kept while the page goes
 * through the app's own screens. Afterwards the kept tokens are sent to the refresh endpoint,
 * where 401 shows that the session is over. The extra session must be opened before the action
 * under test, or there would be nothing for it to end.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind, type TestAccount } from './accounts';
import { addSecretFromDashboard, expectVaultOpen } from './vault-screens';

/** A session of the account as another device holds it: its refresh token. */
async function anotherSession(page: Page, account: TestAccount): Promise<string> {
  // Sent through page.request rather than the app's form, so the app on the page takes no part in
  // this login and keeps its own session.
  const answer = await page.request.post('/api/Auth/mobile/login', {
    data: { email: account.email, username: '', password: account.password },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()).refreshToken;
}

/**
 * Returns the bare status so that a test can expect a refusal; a failed renewal does not throw
 * here.
 */
async function renewal(page: Page, refreshToken: string): Promise<number> {
  const answer = await page.request.post('/api/Auth/mobile/refresh-token', {
    data: { refreshToken },
  });
  return answer.status();
}

/** Binds a new account, keeping the refresh token its own login received. */
async function boundWithOwnToken(page: Page, account: TestAccount): Promise<() => string> {
  let own = '';
  // Listens before the login happens, or its response would be missed. Calls made with
  // page.request raise no page event, so the token of anotherSession does not overwrite this one.
  page.on('response', async (response) => {
    if (response.url().endsWith('/api/Auth/mobile/login') && response.ok()) {
      own = (await response.json()).refreshToken;
    }
  });
  await registerAndBind(page, account);
  // A getter, because the listener fills the variable later; returning the string itself would fix
  // whatever it held at this moment.
  return () => own;
}

async function openProfile(page: Page, account: TestAccount): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  // The address appears once the form has been filled from the account, so later steps do not act
  // on an empty profile.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
}

test("a password change: the old password is refused at unlock, the new one opens every secret, another device's session ends", async ({
  page,
}) => {
  const account = newAccount();
  await registerAndBind(page, account);
  await addSecretFromDashboard(page, { title: 'Bank', secret: 'PIN 1234' });
  const other = await anotherSession(page, account);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  // Built from the old password, so the two surely differ: "correct horse x" becomes "correct
  // horse x and more".
  const next = `${account.password} and more`;
  await page.getByLabel('Current Password', { exact: true }).fill(account.password);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(next);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password changed. Other devices must sign in again.')).toBeVisible();
  expect(await renewal(page, other)).toBe(401);

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/unlock');
  await expect(page.getByText(account.email)).toBeVisible();
  // The old password is tried first, while the app is still locked; the same field is then
  // refilled with the new one.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await expect(page.getByText('Wrong password.', { exact: true })).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill(next);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  // Bank was saved before the change, so listing it shows that the vault outlived the new
  // password.
  await expectVaultOpen(page, account.first, ['Bank']);
});

test('sign out everywhere ends this session and every other, and asks for the password', async ({
  page,
}) => {
  const account = newAccount();
  const own = await boundWithOwnToken(page, account);
  const other = await anotherSession(page, account);
  await openProfile(page, account);
  await page.getByRole('button', { name: 'Sign out everywhere' }).click();
  await page
    .getByTestId('sign-out-everywhere-dialog')
    .getByRole('button', { name: 'Sign out' })
    .click();
  await page.waitForURL('**/unlock');
  // Read before the unlock below, whose login could replace the kept token. Comparing both
  // statuses at once shows in a failure which session survived.
  expect([await renewal(page, own()), await renewal(page, other)]).toEqual([401, 401]);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
});
