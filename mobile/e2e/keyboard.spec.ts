/*
 * Drives the app by keys to check the tab order, the handling of focus in dialogs and pickers, and
 * a full round from registration to unlocking. The checks read the focused control's accessible
 * name, so they cover what a screen reader is told as well as where the focus is. Where the app
 * moves the focus by itself, the tests poll for it before pressing the next key, since an early
 * key would go to the wrong control. One test uses taps instead, for the label of the biometric
 * switch.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { focusedName, tabStops, tabTo } from './focus';
import { openInApp } from './in-app';

test.describe('the keyboard alone', () => {
  test('walks the register form in the order it is drawn, one stop per control', async ({
    page,
  }) => {
    await page.goto('/register');
    await page.getByLabel('First Name', { exact: true }).focus();
    // The list starts with the field already focused, so 14 names take 13 presses. "Show password"
    // comes twice, once for each password field.
    expect(await tabStops(page, 14)).toEqual([
      'First Name',
      'Middle Name (Optional)',
      'Last Name',
      'Email',
      'Username',
      'Phone (Optional)',
      'Password',
      'Show password',
      'Confirm Password',
      'Show password',
      'REGISTER',
      'Login',
      'Privacy',
      'About Us',
    ]);
  });

  test('an error is tied to its field: invalid, and described by its message', async ({ page }) => {
    await page.goto('/register');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const email = page.getByLabel('Email', { exact: true });
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveAccessibleDescription('Email is required.');
    const middle = page.getByLabel('Middle Name (Optional)', { exact: true });
    // An optional field left empty counts as valid and must carry no description, so errors do not
    // spill over to it.
    await expect(middle).toHaveAttribute('aria-invalid', 'false');
    await expect(middle).toHaveAccessibleDescription('');
  });

  test('a dialog takes the focus, keeps it, closes on Escape and gives it back', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: 'Privacy', exact: true }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('About');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Logout');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(dialog).toHaveAccessibleDescription(
      'Are you sure you want to logout from Brimlo?',
    );
    // The dialog takes the focus on its own after opening, and the safe choice comes first: a
    // second Enter would cancel.
    await expect.poll(() => focusedName(page)).toBe('Cancel');
    // Five stops over two controls show the focus going round twice without leaving. The walk ends
    // on "Cancel", the first control, so the Shift+Tab after it has to wrap backwards to "Logout".
    expect(await tabStops(page, 5)).toEqual(['Cancel', 'Logout', 'Cancel', 'Logout', 'Cancel']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Logout');
    // The page behind is inert, out of the accessibility tree, while the dialog is open.
    const home = page.getByRole('button', { name: 'Home' });
    expect(await home.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    // Checked before the focus, because the dialog's own button is also called "Logout" and could
    // pass for the item that opened it.
    await expect(dialog).toHaveCount(0);
    expect(await home.evaluate((element) => element.closest('[inert]') !== null)).toBe(false);
    await expect.poll(() => focusedName(page)).toBe('Logout');
    expect(new URL(page.url()).pathname).toBe('/dashboard');
  });

  test('a date or time picker keeps the focus, closes on Escape and gives it back to its row', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await openInApp(page, '/reminders/new');
    // Tells whether the focused element sits in a dialog; when the focus has fallen back to the
    // page's body, the answer is false.
    const inDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    for (const { row, title, fields } of [
      { row: /^Date /, title: 'Select date', fields: ['Date'] },
      { row: /^Time /, title: 'Select time', fields: ['Hour', 'Minute'] },
    ]) {
      const opener = page.getByRole('button', { name: row });
      // The row's text holds the current value. It is kept to show at the end that Escape left
      // that value unchanged.
      const shown = await opener.textContent();
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await expect.poll(inDialog).toBe(true);
      await expect(dialog.getByRole('textbox')).toHaveCount(fields.length);
      for (const [index, field] of fields.entries()) {
        await expect(dialog.getByRole('textbox').nth(index)).toHaveAccessibleName(field);
      }
      expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

      const stops: { name: string; inside: boolean }[] = [];
      // 24 steps forward and 6 back go through both ends of the picker. Each stop is recorded, and
      // only those outside the dialog or without a name are kept, so a failure lists the offending
      // stops.
      for (const key of [...Array(24).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        stops.push({ name: await focusedName(page), inside: await inDialog() });
      }
      expect(stops.filter((stop) => !stop.inside || stop.name === '')).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => focusedName(page)).toMatch(row);
      expect(await opener.evaluate((element) => element.closest('[inert]') !== null)).toBe(false);
      await expect(opener).toHaveText(shown ?? '');
    }
  });

  test('the bottom bar is walked from left to right, the home button in the middle', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: 'Profile', exact: true }).focus();
    expect(await tabStops(page, 5)).toEqual(['Profile', 'Privacy', 'Home', 'About', 'Logout']);
  });

  test('the storage picker unfolds, walks its choices, chooses and folds with keys alone', async ({
    page,
  }) => {
    const account = newAccount();
    await registerAndBind(page, account);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // Waits until the profile has been filled in, so that the picker is not used before the
    // account's data is there.
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
    // The button's name includes the current choice, so the pattern leaves the end open and the
    // locator holds through each change.
    const storage = page.getByRole('button', { name: /^Preferred Storage, / });
    const choices = page.getByRole('radiogroup', { name: 'Preferred Storage' });
    await storage.focus();

    await page.keyboard.press('Enter');
    await expect(storage).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(() => focusedName(page)).toBe('Phone');
    const walked: string[] = [];
    // Starting on Phone: down to Google Drive, End to OneDrive, down wraps to Phone, up wraps back
    // to OneDrive, Home to Phone.
    for (const key of ['ArrowDown', 'End', 'ArrowDown', 'ArrowUp', 'Home']) {
      await page.keyboard.press(key);
      walked.push(await focusedName(page));
    }
    // iCloud, which a browser cannot use, is shown but skipped.
    expect(walked).toEqual(['Google Drive', 'OneDrive', 'Phone', 'OneDrive', 'Phone']);
    // Walking moves the focus without choosing, so folding with Escape leaves Phone as the choice.
    await page.keyboard.press('Escape');
    await expect(choices).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Preferred Storage, Phone');

    await page.keyboard.press('Space');
    await expect.poll(() => focusedName(page)).toBe('Phone');
    // Two steps from Phone pass Google Drive and reach OneDrive, which Space then chooses.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(choices).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Preferred Storage, OneDrive');
    await expect(page.getByLabel('Cloud Storage Credentials')).toBeVisible();

    // An arrow on the folded picker only unfolds it: the focus lands on the current choice,
    // OneDrive, not on the one after it. The next arrow is the first to move.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('OneDrive');
    await page.keyboard.press('ArrowUp');
    expect(await focusedName(page)).toBe('Google Drive');
    await page.keyboard.press('Enter');
    await expect(choices).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Preferred Storage, Google Drive');
  });

  test('a tap on the biometric switch label flips the switch', async ({ page }) => {
    await registerAndBind(page, newAccount());
    await page.goto('/');
    await page.waitForURL('**/unlock');
    const toggle = page.getByRole('switch', { name: 'Unlock with Biometrics' });
    await expect(toggle).not.toBeChecked();
    await page.getByText('Unlock with Biometrics', { exact: true }).click();
    await expect(toggle).toBeChecked();
    await page.getByText('Unlock with Biometrics', { exact: true }).click();
    await expect(toggle).not.toBeChecked();
  });

  test('registers, logs in, adds a secret and a reminder, logs out and unlocks', async ({
    page,
  }) => {
    // More than Playwright's default of 30 seconds, as the whole round is done key by key and
    // every tab stop is read back from the page.
    test.setTimeout(120_000);
    const account = newAccount();
    // Typing goes to whatever has the focus, so the field is reached first. The search starts from
    // the current control, so fields filled in tab order need few presses.
    const type = async (field: string, text: string) => {
      await tabTo(page, field);
      await page.keyboard.type(text);
    };

    await page.goto('/');
    await page.waitForURL('**/welcome');
    // An entry screen draws once it has checked that it may open on this installation.
    await expect(page.getByText('Welcome to Brimlo')).toBeVisible();
    await tabTo(page, 'CREATE ACCOUNT');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/register');
    await expect(page.getByText('Create your account')).toBeVisible();
    await type('First Name', account.first);
    await type('Last Name', account.last);
    await type('Email', account.email);
    await type('Username', account.username);
    await type('Password', account.password);
    await type('Confirm Password', account.password);
    // The focus is still in the last field, so Enter there must submit the form without a trip to
    // the button.
    await page.keyboard.press('Enter');
    await page.waitForURL('**/welcome-login');

    await tabTo(page, 'CONTINUE TO LOGIN');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/login');
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    await type('Username or Email', account.email);
    await type('Password', account.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');

    // The card's name goes on after these words, so only its beginning is matched.
    await tabTo(page, /^New Secret /);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/secrets/new');
    await type('Title', 'Door code');
    await type('Secret', '4711');
    await tabTo(page, 'Create Secret');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('Secrets-count')).toHaveText('1');

    await tabTo(page, /^New Reminder /);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/reminders/new');
    // Only the title is typed; date and time stay as the form presets them.
    await type('Title', 'Water the plants');
    await tabTo(page, 'Create Reminder');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    await expect(page.getByTestId('Reminders-count')).toHaveText('1');

    await tabTo(page, 'Logout');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Cancel');
    // The dialog opens on "Cancel", so one Tab reaches the button that confirms.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/unlock');
    // The screen takes keys once it has read the bound account, which it then shows.
    await expect(page.getByText(account.email)).toBeVisible();

    await type('Password', account.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    // The count is drawn again only after the password has reopened the vault that the logout
    // locked.
    await expect(page.getByTestId('Secrets-count')).toBeVisible();
  });
});
