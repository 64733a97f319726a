/*
 * Exercises an installation tied to one account. Entry addresses and a stale registration form
 * must not replace its vault, the right password must open it even when login is answered with
 * 429, 500 or 503, and a half-finished registration or a fresh browser must still reach the
 * dashboard. The tests about an existing vault start from the same state, two secrets and the
 * unlock screen, and then compare the vault file or the listed titles. The rate limit is met on a
 * real server with a low setting, while the other failures are faked by routes in the page.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  fillRegistration,
  login,
  newAccount,
  openRegistration,
  registerAndBind,
  type TestAccount,
} from './accounts';
import { OwnServer } from './own-server';
import { readVaultFile } from './vault-file';
import { addSecretFromDashboard, expectVaultOpen } from './vault-screens';

/**
 * Shared by route and unroute, because a route is removed by giving the same pattern it was set
 * with.
 */
const LOGIN = '**/api/Auth/mobile/login';

/**
 * Returns only once the unlock screen names the account, so a caller can type the password
 * straight away.
 */
async function logout(page: Page, account: TestAccount): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/unlock');
  await expect(page.getByText(account.email)).toBeVisible();
}

/**
 * Submits and does not wait for an outcome, because callers expect different ones: a wrong
 * password message, a refused login or an open vault.
 */
async function unlock(page: Page, password: string): Promise<void> {
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
}

/** A bound installation holding two secrets, logged out on the unlock screen. */
async function boundWithTwoSecrets(page: Page, account: TestAccount): Promise<void> {
  // Adding a secret starts from the dashboard and ends on another screen, so the dashboard's
  // address is awaited before the second one is added and again before the logout.
  await registerAndBind(page, account);
  await addSecretFromDashboard(page, { title: 'Bank', secret: 'PIN 1234' });
  await page.goBack();
  await page.waitForURL('**/dashboard');
  await addSecretFromDashboard(page, { title: 'Mail', secret: 'hunter2' });
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await logout(page, account);
}

test.describe('one account per installation', () => {
  test('typed entry addresses of a bound installation lead to the unlock screen, and the vault stays', async ({
    page,
  }) => {
    const account = newAccount();
    await boundWithTwoSecrets(page, account);
    // The length check keeps the later comparison from passing on two empty vaults.
    const before = await readVaultFile(page);
    expect(before.items).toHaveLength(2);
    // Each goto loads the app afresh, so the redirect has to rest on what the installation stored
    // and not on state left in memory.
    for (const path of ['/register', '/login', '/welcome', '/welcome-login']) {
      await page.goto(path);
      await page.waitForURL('**/unlock');
      await expect(page.getByText(account.email)).toBeVisible();
    }
    // Compared before the unlock, so nothing an unlock may write can enter the comparison. Opening
    // the vault afterwards shows that the kept file is still usable.
    expect(await readVaultFile(page)).toEqual(before);
    await unlock(page, account.password);
    await expectVaultOpen(page, account.first, ['Bank', 'Mail']);
  });

  test('a registration form left open while another tab binds the installation refuses, and the vault stays byte for byte', async ({
    context,
  }) => {
    // Both tabs belong to one context and share its storage. The form is opened while the
    // installation is still unbound, so a check made only when the form loads would let the
    // registration through.
    const form = await context.newPage();
    await openRegistration(form);
    const owner = await context.newPage();
    const account = newAccount();
    await boundWithTwoSecrets(owner, account);
    const before = await readVaultFile(owner);
    await owner.close();

    // Collects registration calls from before the button is pressed. An empty list at the end
    // shows the form refused by itself, with no account created on the backend.
    const registrations: string[] = [];
    form.on('request', (request) => {
      if (request.url().endsWith('/api/Auth/register/U')) registrations.push(request.url());
    });
    // A different new account is typed, so a duplicate email cannot be the reason for the refusal.
    await fillRegistration(form, newAccount());
    await form.getByRole('button', { name: 'REGISTER' }).click();
    await expect(
      form.getByText(
        'This device already holds the vault of a Brimlo account. Reset Brimlo first to create another account.',
      ),
    ).toBeVisible();
    expect(registrations).toEqual([]);
    expect(await readVaultFile(form)).toEqual(before);
  });
});

test.describe('unlocking whatever the server answers', () => {
  test('after nine wrong passwords the right one opens the vault on the device', async ({
    browser,
  }) => {
    // Ten login attempts a minute from one address: the first login and nine wrong ones.
    const server = new OwnServer({ BRIMLO_AUTH_LIMIT_PER_ADDRESS: '10' });
    await server.start();
    const context = await browser.newContext({ baseURL: server.url });
    try {
      const page = await context.newPage();
      const account = newAccount();
      await boundWithTwoSecrets(page, account);
      // With the login made while binding, these nine use up the limit of 10, so the right
      // password below is the eleventh attempt and gets a 429.
      for (let i = 1; i <= 9; i++) {
        await unlock(page, `wrong guess ${i}`);
        await expect(page.getByText('Wrong password.', { exact: true })).toBeVisible();
        // Without waiting for the message to go, the one from this round could satisfy the check
        // of the next round before its answer came.
        await page.getByText('Wrong password.', { exact: true }).waitFor({ state: 'detached' });
      }
      // Awaiting the 429 proves that the vault opened despite the refusal. Otherwise a limit that
      // never took effect would let the test pass by an ordinary login.
      const refused = page.waitForResponse(
        (response) =>
          response.url().endsWith('/api/Auth/mobile/login') && response.status() === 429,
      );
      await unlock(page, account.password);
      await refused;
      await expectVaultOpen(page, account.first, ['Bank', 'Mail']);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await page.waitForURL('**/dashboard');
      // The vault is open but there is no session, and the dashboard has to say so.
      await expect(
        page.getByText(/^Not signed in: the server could not sign you in\./),
      ).toBeVisible();
    } finally {
      await context.close();
      await server.dispose();
    }
  });

  // Makes a separate test for each status, each with its own page and account.
  for (const status of [500, 503]) {
    test(`a ${status} at login opens the vault on the device, and "Sign in again" renews the session`, async ({
      page,
    }) => {
      const account = newAccount();
      await boundWithTwoSecrets(page, account);
      // Set only after the account is bound, since binding itself needs a login that succeeds.
      await page.route(LOGIN, (route) =>
        route.fulfill({ status, contentType: 'application/json', body: '{"message":"Down."}' }),
      );
      await unlock(page, account.password);
      await expectVaultOpen(page, account.first, ['Bank', 'Mail']);
      await page.getByRole('button', { name: 'Home', exact: true }).click();
      await page.waitForURL('**/dashboard');
      // A locator is looked up anew at each use, so the same one serves to see the line appear
      // here and vanish after signing in.
      const line = page.getByText(/^Not signed in: the server could not sign you in\./);
      await expect(line).toBeVisible();
      // Lets the next login reach the real backend; with the route in place, signing in again
      // would meet the same status.
      await page.unroute(LOGIN);
      await page.getByRole('button', { name: 'Sign in again' }).click();
      const dialog = page.getByTestId('sign-in-again-dialog');
      await dialog.getByLabel('Password', { exact: true }).fill(account.password);
      await dialog.getByRole('button', { name: 'Sign in', exact: true }).click();
      await expect(line).toHaveCount(0);
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('accounts that are never stuck', () => {
  test('a registration whose profile failed once is finished by REGISTER again, then logs in', async ({
    page,
  }) => {
    const account = newAccount();
    let failures = 0;
    // The counter is compared before it grows: the first call sees 0 and gets the 500, the second
    // sees 1 and falls through to the backend. Only the profile call is faked, so the second
    // REGISTER has to cope with an account that already exists.
    await page.route('**/api/profile/create', (route) => {
      if (failures++ > 0) return route.fallback();
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Internal server error."}',
      });
    });
    await openRegistration(page);
    await fillRegistration(page, account);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Internal server error.')).toBeVisible();
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.waitForURL('**/welcome-login');
    await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
    await page.waitForURL('**/login');
    await login(page, account.email, account.password);
    await page.waitForURL('**/dashboard');
    await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
    await page.waitForURL('**/secrets');
    await expect(page.getByText('No Secrets Yet')).toBeVisible();
  });

  test('a fresh installation signs in to an existing account from the welcome screen', async ({
    browser,
    page,
  }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    // A new context shares no storage with the page fixture, so it stands for a second device
    // where the account was never used.
    const phone = await browser.newContext();
    try {
      const fresh = await phone.newPage();
      await fresh.goto('/');
      await fresh.waitForURL('**/welcome');
      await fresh.getByRole('button', { name: 'I already have an account' }).click();
      await fresh.waitForURL('**/login');
      await login(fresh, account.email, account.password);
      await fresh.waitForURL('**/dashboard');
      // The count must be exactly 0 here, as the account was registered without adding a secret.
      await fresh.getByRole('button', { name: /^0 Secrets View All$/ }).click();
      await fresh.waitForURL('**/secrets');
      await expect(fresh.getByText('No Secrets Yet')).toBeVisible();
    } finally {
      // This context was opened by the test itself, so it is closed here even when a check above
      // fails.
      await phone.close();
    }
  });
});
