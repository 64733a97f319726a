/*
 * Checks which theme the app draws by reading the screen's background colour, across reloads and
 * against the browser's own colour scheme. A choice made with the toggle has to survive a reload
 * and outweigh the browser's setting, while without a choice the app follows the browser. After
 * each reload the app is locked, so `unlock` has to run before the toggle or the dashboard can be
 * used.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { BACKGROUND, screenBackground } from './screen-background';

// The theme changes with a 200-millisecond animation: wait for where it ends.
const expectTheme = (page: Page, theme: keyof typeof BACKGROUND) =>
  expect.poll(() => screenBackground(page)).toBe(BACKGROUND[theme]);

async function unlock(page: Page, password: string): Promise<void> {
  await page.waitForURL('**/unlock');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
}

test.describe('theme', () => {
  test('a chosen theme outlives a reload, either way', async ({ page }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    await expectTheme(page, 'light');

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expectTheme(page, 'dark');
    await page.reload();
    await page.waitForURL('**/unlock');
    // Checked before the password is entered: the choice must be known while the app is still
    // locked.
    await expectTheme(page, 'dark');
    await unlock(page, account.password);
    await expectTheme(page, 'dark');

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expectTheme(page, 'light');
    await page.reload();
    await unlock(page, account.password);
    await expectTheme(page, 'light');
  });

  test.describe('with the browser set to dark', () => {
    test.use({ colorScheme: 'dark' });

    test('starts dark and follows the browser until the person chooses', async ({ page }) => {
      await page.goto('/');
      await page.waitForURL('**/welcome');
      await expectTheme(page, 'dark');
      // Changes the setting under the running page, so the app has to react without a reload.
      await page.emulateMedia({ colorScheme: 'light' });
      await expectTheme(page, 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectTheme(page, 'dark');

      const account = newAccount();
      await registerAndBind(page, account);
      await expectTheme(page, 'dark');
      await page.getByRole('button', { name: 'Toggle theme' }).click();
      await expectTheme(page, 'light');
      await page.reload();
      await unlock(page, account.password);
      // The browser is still set to dark here, so light can only come from the saved choice.
      await expectTheme(page, 'light');
    });
  });
});
