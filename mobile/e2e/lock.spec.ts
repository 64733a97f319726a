/*
 * Checks that an install bound to an account shows its main screens only after unlocking. Each
 * page.goto or reload starts the app anew and so drops the unlocked state, after which the unlock
 * screen must appear, without even a short glimpse of the vault. The last test takes an install
 * with no account, where the buttons of the about page must lead back to the welcome screen.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';

test.describe('no way around the lock', () => {
  test('typed addresses of the main screens and a reload on the dashboard land on the unlock screen', async ({
    page,
  }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    await page.reload();
    await page.waitForURL('**/unlock');
    await expect(page.getByText(account.email)).toBeVisible();

    for (const path of ['/dashboard', '/secrets', '/reminders', '/profile', '/secrets/new']) {
      await page.goto(path);
      await page.waitForURL('**/unlock');
      await expect(page.getByText(account.email)).toBeVisible();
      // The bar with its Logout button belongs to the signed-in screens, so its absence shows that
      // none of it is drawn around the unlock form.
      await expect(page.getByRole('button', { name: 'Logout', exact: true })).toHaveCount(0);
    }
  });

  test('a main screen never draws, even for a moment, on a locked vault', async ({ page }) => {
    await registerAndBind(page, newAccount());
    const seen: string[] = [];
    // The exposed function carries text from the page into this array, which outlives page loads.
    // Both it and the observer are set up after registration, so the dashboard drawn there is not
    // counted.
    await page.exposeFunction('noteScreen', (text: string) => seen.push(text));
    await page.addInitScript(() => {
      // An observer sees each batch of changes, so it catches a screen that is gone again before
      // any assertion could look. It watches the document because the body may not exist yet when
      // it starts.
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        if (text.includes('👋'))
          (window as unknown as { noteScreen: (t: string) => void }).noteScreen(text);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/dashboard');
    await page.waitForURL('**/unlock');
    expect(seen).toEqual([]);
  });

  test('the bar of the about page leaves a signed-out install at the welcome screen', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForURL('**/welcome');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.waitForURL('**/about');
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The bar has a Logout button as well, so the search is limited to the dialog.
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/welcome');
    await expect(page.getByText('Welcome to Brimlo')).toBeVisible();

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.waitForURL('**/about');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL('**/welcome');
  });
});
