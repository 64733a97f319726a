/*
 * Checks that the profile screen in a browser has neither the screenshot text nor a switch, and
 * that the secrets list and the new secret form still open. The visible clipboard setting is
 * awaited first, because the absence checks would also pass on a screen not yet drawn.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';

test('the web build offers no screenshot setting: a browser cannot keep its page from capture', async ({
  page,
}) => {
  await registerAndBind(page, newAccount());
  await openInApp(page, '/profile');
  await expect(page.getByText('Clear copied secrets after')).toBeVisible();
  await expect(page.getByText('Allow screenshots')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  // The secret screens, which protect themselves on phones, open as before.
  await openInApp(page, '/secrets');
  await expect(page.getByText('Encrypted and available offline')).toBeVisible();
  await openInApp(page, '/secrets/new');
  await expect(page.getByText('Store something securely')).toBeVisible();
});
