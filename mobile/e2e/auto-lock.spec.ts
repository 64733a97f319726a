/*
 * Checks the one-minute lock with a faked page visibility and a faked browser clock, so that no
 * real minute has to pass. The single test picks the setting, stays away for less than a minute,
 * reloads to see that the choice was kept, then stays away for longer.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';

/** Hides or shows the page as switching to another tab or app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on this document shadows the built-in getter. It must be configurable, or
    // the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function away(page: Page, time: string): Promise<void> {
  await setHidden(page, true);
  await page.clock.fastForward(time);
  await setHidden(page, false);
}

test('"Lock after 1 minute" locks after a minute in the background and not before', async ({
  page,
}) => {
  const account = newAccount();
  await registerAndBind(page, account);
  // The browser's clock from here on: the lock and the clearing read it.
  await page.clock.install();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  const oneMinute = page.getByRole('button', { name: 'Lock after 1 minute' });
  await oneMinute.click();
  await expect(oneMinute).toHaveAttribute('aria-pressed', 'true');

  await away(page, '00:50');
  // Real time, so that a wrong lock would have a chance to navigate before the path is read.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/profile');

  await page.reload();
  await page.waitForURL('**/unlock');
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lock after 1 minute' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // 61 seconds, one past the limit.
  await away(page, '01:01');
  await page.waitForURL('**/unlock');
  await expect(page.getByText(account.email)).toBeVisible();
});
