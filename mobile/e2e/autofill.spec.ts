/*
 * Checks the autocomplete hints that password managers go by, first on the entry forms and then
 * inside a signed-in vault. The first test needs no account; the second registers one, visits the
 * secret and profile forms and logs out to reach the unlock screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';

/** The `autocomplete` attribute of each labelled field, as the browser's password manager reads it. */
async function expectHints(page: Page, hints: Record<string, string>): Promise<void> {
  // Passing the label as the assertion's message names the failing field. Fields not listed are
  // not checked.
  for (const [label, hint] of Object.entries(hints)) {
    await expect(page.getByLabel(label, { exact: true }), label).toHaveAttribute(
      'autocomplete',
      hint,
    );
  }
}

test.describe('autofill hints', () => {
  test('the entry forms tell names, address, user name and new or current password apart', async ({
    page,
  }) => {
    await page.goto('/register');
    // Both password fields are marked new here, while login and unlock ask for the current one;
    // the hint lets a manager choose between suggesting and filling in.
    await expectHints(page, {
      'First Name': 'given-name',
      'Middle Name (Optional)': 'additional-name',
      'Last Name': 'family-name',
      Email: 'email',
      Username: 'username',
      'Phone (Optional)': 'tel',
      Password: 'new-password',
      'Confirm Password': 'new-password',
    });
    await page.goto('/login');
    await expectHints(page, { 'Username or Email': 'username', Password: 'current-password' });
  });

  test('the unlock password is the current one; what the vault keeps is offered to no manager', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await openInApp(page, '/secrets/new');
    await expectHints(page, { Title: 'off', Secret: 'off', Description: 'off' });
    // Opens the generator, whose length field is checked next.
    await page.getByRole('button', { name: 'Generate password' }).click();
    await expectHints(page, { 'Password length': 'off' });
    await openInApp(page, '/profile');
    await expectHints(page, { 'Phone Number': 'tel' });

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/unlock');
    await expectHints(page, { Password: 'current-password' });
  });
});
