import { expect, type Page } from '@playwright/test';

/** From the dashboard, adds a secret through the secrets screen and stays on the list. */
export async function addSecretFromDashboard(
  page: Page,
  { title, secret }: { title: string; secret: string },
): Promise<void> {
  await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
  await page.waitForURL('**/secrets');
  await page.getByRole('button', { name: 'Add secret' }).click();
  await page.waitForURL('**/secrets/new');
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('Secret', { exact: true }).fill(secret);
  await page.getByRole('button', { name: 'Create Secret' }).click();
  await page.waitForURL(/\/secrets$/);
  await expect(secretCard(page, title)).toHaveCount(1);
}

export function secretCard(page: Page, title: string) {
  return page.getByTestId('secret-card').filter({ has: page.getByText(title, { exact: true }) });
}

/**
 * The vault is open as a person sees it: the dashboard greets them by the profile's name, and the
 * secrets screen lists `titles` in clear. Ends on the secrets screen.
 */
export async function expectVaultOpen(page: Page, first: string, titles: string[]): Promise<void> {
  await page.waitForURL('**/dashboard');
  await expect(
    page.getByText(new RegExp(`^Good (Morning|Afternoon|Evening|Night), ${first} 👋$`)),
  ).toBeVisible();
  await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
  await page.waitForURL('**/secrets');
  for (const title of titles) await expect(secretCard(page, title)).toHaveCount(1);
  await expect(page.getByText(/^Unable to decrypt data\./)).toHaveCount(0);
}
