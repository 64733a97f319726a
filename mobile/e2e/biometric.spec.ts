/*
 * Exercises biometric unlock with a virtual fingerprint, once with the PRF extension and once
 * without. With PRF a vault key is stored and the check alone opens the vault; without it nothing
 * is stored and the password stays necessary. The tests share switchOn, which enables the feature
 * through a password unlock, and secureStoreHas, which looks into the browser's store directly.
 * Since unlocking starts by itself after a logout, a test that wants to stay on the unlock screen
 * must first make the check fail.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind, type TestAccount } from './accounts';
import { addFingerprint } from './in-app';
import { addSecretFromDashboard, expectVaultOpen } from './vault-screens';

const PASSWORD_STILL_NEEDED = 'Your password is still needed to open secrets.';
const SECRET = { title: 'Locker code', secret: '4711-0815' };

/** From a bound, unlocked dashboard: logs out, switches biometrics on and unlocks by password. */
async function switchOn(page: Page, account: TestAccount): Promise<void> {
  await logout(page);
  await page.getByRole('switch', { name: 'Unlock with Biometrics' }).click();
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'UNLOCK', exact: true }).click();
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('Secrets-count')).toBeVisible();
}

async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/unlock');
}

/**
 * Asks for the entry's key, not its value, so it tells whether something is stored without reading
 * it. The app must have created the store beforehand, as this opens it without an upgrade step.
 */
function secureStoreHas(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (entry) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('brimlo-secure-store', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').getKey(entry);
          request.onsuccess = () => {
            // getKey succeeds with undefined when there is no such entry; that is an answer of
            // false, not an error.
            resolve(request.result !== undefined);
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    name,
  );
}

test.describe('biometric unlock with a key behind the check (PRF)', () => {
  test('opens the vault after a logout and after a reload; switching off removes the key', async ({
    page,
  }) => {
    const setVerified = await addFingerprint(page, { hasPrf: true });
    const account = newAccount();
    await registerAndBind(page, account);
    await addSecretFromDashboard(page, SECRET);
    await switchOn(page, account);
    expect(await secureStoreHas(page, 'biometric_vault_key')).toBe(true);

    await logout(page);
    // Nothing was clicked since the logout: the check started on its own.
    await expect(page.getByText('Unlocked with biometrics')).toBeVisible();
    await expectVaultOpen(page, account.first, [SECRET.title]);

    // A reload clears the page's memory, so the vault must now open from what was stored.
    await page.reload();
    await expect(page.getByText('Unlocked with biometrics')).toBeVisible();
    await expectVaultOpen(page, account.first, [SECRET.title]);

    // From here the fingerprint is refused. Otherwise the vault would open again before the switch
    // could be used.
    await setVerified(false);
    await logout(page);
    // Staying put has no event to wait for, so the page gets a second in which a wrong unlock
    // would show.
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/unlock');
    await page.getByRole('switch', { name: 'Unlock with Biometrics' }).click();
    // Polled because the entry is removed some time after the click.
    await expect.poll(() => secureStoreHas(page, 'biometric_vault_key')).toBe(false);
  });
});

test('after a logout, the biometric unlock says the session is gone, and the profile save signs in first', async ({
  page,
}) => {
  await addFingerprint(page, { hasPrf: true });
  const account = newAccount();
  await registerAndBind(page, account);
  await switchOn(page, account);
  await logout(page);
  // The biometric unlock leads back to the dashboard, but the logout ended the server session, so
  // the vault is open while the account is signed out.
  await page.waitForURL('**/dashboard');
  const line = page.getByText('Signed out: sign in with your password to back up and sync.');
  await expect(line).toBeVisible();
  await expect(page.getByText('Offline: your changes stay on this device for now.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.waitForURL('**/profile');
  await page.getByLabel('Phone Number', { exact: true }).fill('5550100200');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const dialog = page.getByTestId('sign-in-again-dialog');
  // A wrong password must leave the dialog open with its message; the right one is then typed into
  // the same field.
  await dialog.getByLabel('Password', { exact: true }).fill('not the password');
  await dialog.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(dialog.getByText('Wrong password.', { exact: true })).toBeVisible();
  await dialog.getByLabel('Password', { exact: true }).fill(account.password);
  await dialog.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The save goes through after the sign-in without a second click on Update Profile.
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await expect(line).toHaveCount(0);
  await expect(page.getByText('Authentication required.')).toHaveCount(0);
});

test.describe('biometric unlock without a key behind the check', () => {
  test('the switch says the password is still needed, and the check opens nothing', async ({
    page,
  }) => {
    // No hasPrf here: the fingerprint can be verified but yields no key.
    await addFingerprint(page);
    const account = newAccount();
    await registerAndBind(page, account);
    await switchOn(page, account);
    expect(await secureStoreHas(page, 'biometric_vault_key')).toBe(false);

    await logout(page);
    await expect(page.getByText(PASSWORD_STILL_NEEDED).first()).toBeVisible();
    await page.getByRole('button', { name: 'Unlock with fingerprint' }).click();
    // The check itself passes, yet with no stored key there is nothing to open the vault with, so
    // the app asks for the password.
    await expect(page.getByText('Session expired. Please enter your password.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/unlock');
  });
});
