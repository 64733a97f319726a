/*
 * Runs the secrets list and its form in the browser, then checks that a locked, logged out or
 * reset vault shows none of its former contents. Each test registers its own account and adds its
 * secrets through the form, so the order of the `addSecret` calls decides the order of the list.
 * Expected titles are compared with the cards' labels, and hidden values with a fixed mask. The
 * locking tests move between screens inside the app where a leftover in the page's memory could
 * show, and load the page anew where that memory has to go.
 */
import { expect, type Page, test } from '@playwright/test';
import { fillRegistration, login, newAccount, registerAndBind } from './accounts';
import { addFingerprint, askInApp, openInApp, pullDown } from './in-app';

/**
 * The mask has 24 bullets for a 4-character PIN and for a value longer than 24 characters alike,
 * so it does not give away a secret's length.
 */
const BULLETS = '•'.repeat(24);

interface SecretInput {
  title: string;
  secret: string;
  description?: string;
}

const cards = (page: Page) => page.getByTestId('secret-card');

/**
 * Reads the labels in list order. `all()` does not wait for cards to appear, so a caller that
 * expects the list to change has to poll this function; a missing label becomes an empty string
 * and fails the comparison.
 */
async function shownTitles(page: Page): Promise<string[]> {
  const all = await cards(page).all();
  return Promise.all(all.map((card) => card.getAttribute('aria-label').then((t) => t ?? '')));
}

/** From the dashboard to the secrets screen. */
async function openSecrets(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^\d+ Secrets View All$/ }).click();
  await page.waitForURL('**/secrets');
}

/** Creates a secret from the secrets screen's add button and waits for the list to reload. */
async function addSecret(page: Page, input: SecretInput): Promise<void> {
  await page.getByRole('button', { name: 'Add secret' }).click();
  await page.waitForURL('**/secrets/new');
  await page.getByLabel('Title', { exact: true }).fill(input.title);
  await page.getByLabel('Secret', { exact: true }).fill(input.secret);
  if (input.description)
    await page.getByLabel('Description', { exact: true }).fill(input.description);
  await page.getByRole('button', { name: 'Create Secret' }).click();
  await page.waitForURL(/\/secrets$/);
  // Waiting for exactly one card keeps the next step from starting on a list that lacks the new
  // secret, and catches a double save.
  await expect(
    cards(page).filter({ has: page.getByText(input.title.trim(), { exact: true }) }),
  ).toHaveCount(1);
}

/**
 * The value is longer than the mask, so neither the mask nor a shortened copy could pass for it.
 */
const gmail = {
  title: 'Gmail Password',
  secret: 'a-very-long-value-of-more-than-twenty-four-characters-0001',
  description: 'Personal mail',
};
/**
 * "Harbour" stands in the description and not in the title, so finding it proves that descriptions
 * are searched.
 */
const bank = { title: 'Bank PIN', secret: '1234', description: 'Savings at the Harbour bank' };
/**
 * Holds "GMAIL" in the value alone: a search that looked into values would wrongly list this card
 * too.
 */
const door = { title: 'Front door', secret: 'GMAIL-lookalike-in-the-value-only' };

test.describe('secrets screen', () => {
  test('lists the latest change first, searches titles and descriptions, reveals and copies one card', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back below, which the browser allows a page only with
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await registerAndBind(page, newAccount());
    await openSecrets(page);
    await expect(page.getByText('No Secrets Yet')).toBeVisible();
    for (const input of [gmail, bank, door]) await addSecret(page, input);

    // Added as Gmail, Bank, Front door, and listed the other way round.
    expect(await shownTitles(page)).toEqual(['Front door', 'Bank PIN', 'Gmail Password']);
    await expect(page.getByTestId('secret-value')).toHaveText([BULLETS, BULLETS, BULLETS]);

    const search = page.getByLabel('Search secrets');
    // The capitals show that case is ignored, and the three spaces that a blank search filters
    // nothing.
    for (const [text, expected] of [
      ['GMAIL', ['Gmail Password']],
      ['HARBOUR', ['Bank PIN']],
      ['   ', ['Front door', 'Bank PIN', 'Gmail Password']],
    ] as const) {
      await search.fill(text);
      // Polled because the list may still show the previous result right after the text is filled
      // in.
      await expect.poll(() => shownTitles(page)).toEqual(expected);
    }
    await search.fill('nothing like this');
    await expect(page.getByText('No matching secrets found.')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(cards(page)).toHaveCount(3);

    const bankCard = cards(page).filter({ hasText: 'Bank PIN' });
    await bankCard.getByRole('button', { name: 'Show' }).click();
    await expect(bankCard.getByTestId('secret-value')).toHaveText('1234');
    // Checks all three cards, so that revealing one is seen to leave its neighbours masked.
    await expect(page.getByTestId('secret-value')).toHaveText([BULLETS, '1234', BULLETS]);
    await bankCard.getByRole('button', { name: 'Hide' }).click();
    await expect(bankCard.getByTestId('secret-value')).toHaveText(BULLETS);

    const gmailCard = cards(page).filter({ hasText: 'Gmail Password' });
    await gmailCard.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Secret copied to clipboard')).toBeVisible();
    // The clipboard must hold the whole value although the card still shows the mask.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(gmail.secret);
    await expect(gmailCard.getByTestId('secret-value')).toHaveText(BULLETS);
    // Pressing a button inside a card must not also count as a tap on the card, which would open
    // the edit form.
    expect(new URL(page.url()).pathname).toBe('/secrets');
  });

  test('an edit keeps the id, moves to the top at the next load (a pull), and an unknown id cannot be saved', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await openSecrets(page);
    for (const input of [gmail, bank]) await addSecret(page, input);

    await cards(page).filter({ hasText: 'Gmail Password' }).click();
    await page.waitForURL(/\/secrets\/[0-9a-f-]{36}$/);
    // Kept to prove later that the edited secret is still found under the same id.
    const editPath = new URL(page.url()).pathname;
    await expect(page.getByText('Update your secret')).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue(gmail.title);
    await expect(page.getByLabel('Secret', { exact: true })).toHaveValue(gmail.secret);
    await expect(page.getByLabel('Description', { exact: true })).toHaveValue(gmail.description);
    // Padded on purpose: the list and the reopened form must both show the title without the
    // spaces.
    await page.getByLabel('Title', { exact: true }).fill('  Mail account  ');
    await page.getByRole('button', { name: 'Update Secret' }).click();
    await page.waitForURL(/\/secrets$/);

    // The new title shows at once but the card keeps its place; the order by latest change comes
    // with the pull below.
    expect(await shownTitles(page)).toEqual(['Bank PIN', 'Mail account']);
    await pullDown(page, 'secrets-list');
    await expect.poll(() => shownTitles(page)).toEqual(['Mail account', 'Bank PIN']);
    await cards(page).filter({ hasText: 'Mail account' }).click();
    await page.waitForURL(`**${editPath}`);
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Mail account');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/secrets$/);

    // A well-formed id with nothing stored under it, so the form opens with empty fields.
    await openInApp(page, '/secrets/00000000-0000-4000-8000-000000000000');
    await expect(page.getByText('Update your secret')).toBeVisible();
    for (const field of ['Title', 'Secret', 'Description']) {
      await expect(page.getByLabel(field, { exact: true })).toHaveValue('');
    }
    // Nothing stored under that id: nothing to delete.
    await expect(page.getByRole('button', { name: /Delete/ })).toHaveCount(0);
    await page.getByLabel('Title', { exact: true }).fill('Ghost');
    await page.getByLabel('Secret', { exact: true }).fill('boo');
    await page.getByRole('button', { name: 'Update Secret' }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'Secret not found.' });
    await expect(bar).toBeVisible();
    // A refused save keeps what was typed.
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Ghost');
    // The list is checked for the same words next, so the bar has to be gone first or it could be
    // taken for the list's own message.
    await expect(bar).toHaveCount(0);
    await openInApp(page, '/secrets');
    await expect(page.getByText('Secret not found.', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('a locked vault', () => {
  test('a fingerprint without a key behind it leaves the secrets closed and says the password is needed', async ({
    page,
  }) => {
    // Set up before the account is registered, so that the fingerprint is there when the app first
    // needs it.
    await addFingerprint(page);
    const account = newAccount();
    await registerAndBind(page, account);
    await openSecrets(page);
    await addSecret(page, gmail);
    // A full page load, which brings the app to the unlock screen, where the biometric switch is
    // turned on together with a password login.
    await page.goto('/unlock');
    await page.getByRole('switch', { name: 'Unlock with Biometrics' }).click();
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
    await page.waitForURL('**/dashboard');
    // After a login by password the stored secret is readable again, so its absence later comes
    // from the missing key and not from lost data.
    await openSecrets(page);
    await expect(cards(page)).toHaveCount(1);

    // A cold start forgets the vault key; this fingerprint renews only the session.
    await page.goto('/unlock');
    await expect(
      page.getByText('Your password is still needed to open secrets.').first(),
    ).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/unlock');
    // Asking for a secret screen without the key leads through the start page back to the unlock
    // screen.
    await askInApp(page, '/secrets/new');
    await page.waitForURL('**/');
    await page.waitForURL('**/unlock');
    for (const text of [gmail.title, gmail.secret, gmail.description]) {
      await expect(page.getByText(text)).toHaveCount(0);
    }
  });

  test('after a logout the decrypted list is gone, even when the list is opened from within the app', async ({
    page,
  }) => {
    await addFingerprint(page);
    await registerAndBind(page, newAccount());
    await openSecrets(page);
    await addSecret(page, bank);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/unlock');

    // Nothing reloads the page after the logout, so a decrypted list left in memory could still be
    // drawn here.
    await askInApp(page, '/secrets');
    await page.waitForURL('**/');
    await page.waitForURL('**/unlock');
    for (const text of [bank.title, bank.secret, bank.description]) {
      await expect(page.getByText(text)).toHaveCount(0);
    }
  });

  test('after a reset, the next account in the same tab starts with no secrets', async ({
    page,
  }) => {
    const first = newAccount();
    await registerAndBind(page, first);
    await openSecrets(page);
    await addSecret(page, door);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/unlock');
    // The reset ends on the welcome screen in the same tab, and the second account is registered
    // from there step by step, without a page load in between that would clear leftovers by
    // itself.
    await page.getByRole('button', { name: 'Reset Brimlo' }).click();
    await page.getByTestId('reset-dialog').getByRole('button', { name: 'Reset' }).click();
    await page.waitForURL('**/welcome');

    const second = newAccount();
    await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
    await page.waitForURL('**/register');
    await fillRegistration(page, second);
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await page.waitForURL('**/welcome-login');
    await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
    await login(page, second.email, second.password);
    await page.waitForURL('**/dashboard');
    // The dashboard's count is checked as well as the list, as either could keep the first
    // account's data.
    await expect(page.getByTestId('Secrets-count')).toHaveText('0');
    await openSecrets(page);
    await expect(page.getByText('No Secrets Yet')).toBeVisible();
    await expect(page.getByText(door.title)).toHaveCount(0);
  });
});
