/*
 * Checks that a copied secret leaves the clipboard after 30 seconds, unless something else was
 * copied in the meantime. The browser's clock is faked before the setting is chosen, while the
 * clipboard is the real one, read through the granted permissions.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { addSecretFromDashboard, secretCard } from './vault-screens';

const SECRET = { title: 'Router admin', secret: 'copied-and-then-cleared' };

test('"Clear copied secrets after 30 seconds" clears a copied value, and leaves what was copied since', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await registerAndBind(page, newAccount());
  // The browser's clock from here on: the lock and the clearing read it.
  await page.clock.install();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  await page.getByRole('button', { name: 'Clear copied secrets after 30 seconds' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await addSecretFromDashboard(page, SECRET);
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await secretCard(page, SECRET.title).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Secret copied to clipboard')).toBeVisible();
  expect(await clipboard()).toBe(SECRET.secret);
  // 29 seconds leave the value in place; two more make 31, past the limit.
  await page.clock.fastForward('00:29');
  expect(await clipboard()).toBe(SECRET.secret);
  await page.clock.fastForward('00:02');
  await expect.poll(clipboard).toBe('');

  await secretCard(page, SECRET.title).getByRole('button', { name: 'Copy' }).click();
  await expect.poll(clipboard).toBe(SECRET.secret);
  // Replaces the secret without the app's copy button, so the clearing that falls due next meets a
  // text that is not its own.
  await page.evaluate(() => navigator.clipboard.writeText('a note of my own'));
  await page.clock.fastForward('00:31');
  // Real time for a wrong clearing to reach the clipboard.
  await page.waitForTimeout(300);
  expect(await clipboard()).toBe('a note of my own');
});
