/*
 * Exercises the way into the app: registration, first login, logout, unlocking and reset. The
 * tests share no account, since each makes its own and, where needed, binds the installation to it
 * before going on. Where a test ends up is told by the path: an unbound installation opens on the
 * welcome screen, a bound one on the unlock screen. Reloads and fresh visits are used to show that
 * a state was stored and does not just live in the page's memory.
 */
import { expect, test } from '@playwright/test';
import { login, newAccount, register, registerAndBind } from './accounts';

test.describe('registration and first login', () => {
  test('the empty form shows each rule once and nothing under the optional fields', async ({
    page,
  }) => {
    await page.goto('/register');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    // First and last name share this message, hence two. The exact match matters: a loose one
    // ignores case and takes parts of a text, so "Username is required." would count as a third.
    await expect(page.getByText('Name is required.', { exact: true })).toHaveCount(2);
    for (const message of [
      'Email is required.',
      'Username is required.',
      'Password is required.',
      'Please confirm your password.',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Middle name is too short.')).toHaveCount(0);
    await expect(page.getByText('Enter a valid 10-digit phone number.')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/register');
  });

  test('a new user registers, continues to login and lands on the dashboard', async ({ page }) => {
    await registerAndBind(page, newAccount());
    // A typed address starts the app anew, without the vault key in memory. The binding is stored,
    // so the start leads to unlock and not to welcome.
    await page.goto('/');
    await page.waitForURL('**/unlock');
  });

  test('registration and login derive the key in one worker of their own', async ({ page }) => {
    // The listener has to be in place before registration starts, as requests made earlier are not
    // reported to it.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/argon2id-worker-')) fetched.push(request.url());
    });
    await registerAndBind(page, newAccount());
    // The worker's script is fetched once: both derivations ran in the one worker.
    expect(fetched).toHaveLength(1);
    // Only a lower bound, because the list holds every worker of the page, whatever its script.
    expect(page.workers().length).toBeGreaterThanOrEqual(1);
  });

  test('the key derivation worker starts while the welcome screen waits, before any password', async ({
    page,
  }) => {
    // The wait begins before the visit and is awaited after it; begun later, it could miss a
    // request the page had already sent and run into its ten seconds.
    const workerScript = page.waitForRequest(
      (request) => request.url().includes('/argon2id-worker-'),
      { timeout: 10_000 },
    );
    await page.goto('/');
    await page.waitForURL('**/welcome');
    await workerScript;
    await expect.poll(() => page.workers().length).toBeGreaterThanOrEqual(1);
  });

  test('a refused password shows the backend message and keeps the form', async ({ page }) => {
    const account = newAccount();
    // Registered but not bound, so the first login on this installation is the one that gets
    // refused.
    await register(page, account);
    await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
    await login(page, account.email, 'not the password');
    await expect(page.getByText('Invalid e-mail, user name or password.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByLabel('Username or Email', { exact: true })).toHaveValue(account.email);
  });

  test('another account cannot log in on a bound installation', async ({ context }) => {
    // A login form left open in one tab while another tab binds the installation.
    const page = await context.newPage();
    // Both tabs belong to one context and so share its storage. This one must load before the
    // binding, as its form would otherwise not be the stale one under test.
    await page.goto('/login');
    await expect(page.getByLabel('Username or Email', { exact: true })).toBeVisible();
    const owner = newAccount();
    const other = newAccount();
    const ownerTab = await context.newPage();
    await registerAndBind(ownerTab, owner);
    await ownerTab.close();
    // The other account was made on another phone.
    const made = await page.request.post('/api/Auth/register/U', {
      data: {
        firstName: other.first,
        middleName: '',
        lastName: other.last,
        email: other.email,
        username: other.username,
        password: other.password,
        phoneNumber: '',
      },
    });
    // The second account has to exist with a valid password. Otherwise the login below would fail
    // for wrong credentials and never show the message about the linked account.
    expect(made.ok()).toBe(true);
    await login(page, other.email, other.password);
    await expect(
      page.getByText(
        'This Brimlo installation is linked to another account. Please reset Brimlo first.',
      ),
    ).toBeVisible();
    // The refused login must leave the binding alone: a fresh start still asks for the owner's
    // password.
    await page.goto('/');
    await page.waitForURL('**/unlock');
    await expect(page.getByText(owner.email)).toBeVisible();
  });
});

test.describe('logout and unlock', () => {
  test('the logout dialog changes nothing until "Logout" is chosen', async ({ page }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    const logoutItem = page.getByRole('button', { name: 'Logout', exact: true });

    await logoutItem.click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to logout from Brimlo?')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/dashboard');

    await logoutItem.click();
    await expect(page.getByText('Are you sure you want to logout from Brimlo?')).toBeVisible();
    // A point in the corner, outside the dialog, so this closes it by a click on the backdrop.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Are you sure you want to logout from Brimlo?')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/dashboard');

    await logoutItem.click();
    // The bar's item and the dialog's button are both called "Logout"; the test id narrows the
    // search to the one that confirms.
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/unlock');
    // The reload shows that the logout outlasts the page, and that it locks the vault without
    // unbinding the account.
    await page.reload();
    await page.waitForURL('**/unlock');
    await expect(page.getByText(account.email)).toBeVisible();
  });

  test('the unlock screen opens the account with its password', async ({ page }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    await page.goto('/');
    await page.waitForURL('**/unlock');
    await expect(page.getByText(account.email)).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('Secrets-count')).toBeVisible();
  });
});

test.describe('reset', () => {
  test('a reset without the backend deletes nothing; with it, the install starts afresh', async ({
    page,
  }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    await page.goto('/');
    await page.waitForURL('**/unlock');

    // With every backend call cut off, the reset must stop before it touches the installation. The
    // reload further down proves it from storage: the unlock screen still names the account.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Reset Brimlo' }).click();
    await page.getByTestId('reset-dialog').getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Failed to reset Brimlo: Unable to reset user.')).toBeVisible();
    // Lifted before the second attempt, which needs the backend to answer.
    await page.unroute('**/api/**');
    await page.reload();
    await page.waitForURL('**/unlock');
    await expect(page.getByText(account.email)).toBeVisible();

    await page.getByRole('button', { name: 'Reset Brimlo' }).click();
    await page.getByTestId('reset-dialog').getByRole('button', { name: 'Reset' }).click();
    await page.waitForURL('**/welcome');
    await page.reload();
    await page.waitForURL('**/welcome');

    // From here the installation counts as new, yet the old e-mail and password still log in: a
    // reset clears the installation and leaves the account itself usable.
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/login');
    await login(page, account.email, account.password);
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('Secrets-count')).toBeVisible();
  });
});
