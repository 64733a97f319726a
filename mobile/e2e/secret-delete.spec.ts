/*
 * Deletes one of two secrets through the confirmation dialog and follows the effect from the list
 * to the vault file and the dashboard's count. The dialog is first cancelled, to show that opening
 * it changes nothing. The second secret stays throughout, so removing too much would be noticed as
 * well.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { readVaultFile } from './vault-file';

const cards = (page: Page) => page.getByTestId('secret-card');
/**
 * Matches part of the card's text, so the titles used here must not occur in one another's cards.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

async function addSecret(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add secret' }).click();
  await page.waitForURL('**/secrets/new');
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByLabel('Secret', { exact: true }).fill(`${title} value`);
  await page.getByRole('button', { name: 'Create Secret' }).click();
  // Anchored at the end, so that the address of the form, /secrets/new, does not count as being
  // back.
  await page.waitForURL(/\/secrets$/);
  await expect(card(page, title)).toHaveCount(1);
}

test('a secret deleted through its dialog leaves the list, the vault file and the count', async ({
  page,
}) => {
  await registerAndBind(page, newAccount());
  await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
  await page.waitForURL('**/secrets');
  await addSecret(page, 'Bank PIN');
  await addSecret(page, 'Mail');
  // Taken to be "Bank PIN", the first one created. The wait for this id in the address after the
  // click on that card fails if it is another.
  const bankId = (await readVaultFile(page)).items[0]?.id;

  await card(page, 'Bank PIN').click();
  await page.waitForURL(`**/secrets/${bankId}`);
  const dialog = page.getByTestId('delete-secret-dialog');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(dialog).toContainText('Delete secret?');
  await expect(dialog).toContainText(
    '"Bank PIN" will be removed from your vault. This cannot be undone.',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/secrets/${bankId}`);
  expect((await readVaultFile(page)).totalSecrets).toBe(2);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Scoped to the dialog, because the page's own Delete button has the same name.
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.waitForURL(/\/secrets$/);
  await expect(page.getByText('Secret deleted.')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Mail')).toHaveCount(1);
  const file = await readVaultFile(page);
  expect(file.totalSecrets).toBe(1);
  // The count alone would also fit if the wrong secret had gone.
  expect(file.items.map((item) => item.id)).not.toContain(bankId);

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('Secrets-count')).toHaveText('1');
});
