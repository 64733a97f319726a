/*
 * Follows one generated password from the form to the saved card. Each change of an option must
 * put a new value in the Secret field at once, so the test changes one thing after another and
 * reads the field against a pattern for what is still allowed.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';

test('the generator fills and reveals the Secret field, and each option makes a new password', async ({
  page,
}) => {
  await registerAndBind(page, newAccount());
  await page.getByRole('button', { name: /^New Secret Store/ }).click();
  await page.waitForURL('**/secrets/new');
  const field = page.getByLabel('Secret', { exact: true });
  // The field starts masked and the options are absent; the first press of the generate button
  // changes both the value and the masking.
  await expect(field).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('password-options')).toHaveCount(0);

  await page.getByRole('button', { name: 'Generate password' }).click();
  await expect(field).not.toHaveAttribute('type', 'password');
  const first = await field.inputValue();
  expect(first).toHaveLength(20);
  // All four kinds are on at first, and the password must hold at least one character of each.
  for (const kind of [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/]) expect(first).toMatch(kind);

  await page.getByRole('button', { name: 'Generate password' }).click();
  await expect(field).not.toHaveValue(first);

  await page.getByRole('button', { name: 'Symbols', exact: true }).click();
  await page.getByRole('button', { name: 'Upper case', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Upper case', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // With symbols and upper case off, the two lookaheads demand at least one lower-case letter and
  // one digit, and the rest fixes the set and the length of 20.
  await expect(field).toHaveValue(/^(?=.*[a-z])(?=.*[0-9])[a-z0-9]{20}$/);

  await page.getByLabel('Password length').fill('8');
  await expect(field).toHaveValue(/^[a-z0-9]{8}$/);
  // Eight is the shortest length, so the button for less is disabled there, and one step up gives
  // nine.
  await expect(page.getByRole('button', { name: 'Shorter password' })).toBeDisabled();
  await page.getByRole('button', { name: 'Longer password' }).click();
  await expect(field).toHaveValue(/^[a-z0-9]{9}$/);

  await page.getByRole('button', { name: 'Lower case', exact: true }).click();
  await expect(field).toHaveValue(/^[0-9]{9}$/);
  // Digits are the last kind left and cannot be switched off, since a password needs some
  // characters to draw from.
  await expect(page.getByRole('button', { name: 'Digits', exact: true })).toBeDisabled();

  // The value is read after the last option change, because any change before it would have
  // replaced the password. The card must later show exactly this text.
  const made = await field.inputValue();
  await page.getByLabel('Title', { exact: true }).fill('Locker code');
  await page.getByRole('button', { name: 'Create Secret' }).click();
  await page.waitForURL('**/dashboard');
  await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
  const card = page.getByTestId('secret-card').filter({ hasText: 'Locker code' });
  await card.getByRole('button', { name: 'Show' }).click();
  await expect(card.getByTestId('secret-value')).toHaveText(made);
});
