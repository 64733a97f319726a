/*
 * Checks where start-up sends the user and which screen a path opens. The launch tests load "/"
 * and wait for the address the app settles on: a fresh browser ends at the welcome screen, while
 * entries seeded in the secure store can lead elsewhere. The splash tests look at the same start
 * from the served markup to the first real screen. The route tests cover a fixed path beside one
 * that takes an id, and a path that matches nothing.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';
import { seedSecureStore } from './secure-store-seed';

test.describe('launch decision', () => {
  test('a fresh install shows the splash, then the welcome screen with no way back', async ({
    page,
  }) => {
    // The clock starts before the page is requested, so the 2000 ms checked below include loading.
    // The check sets a lower bound only.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('Your Secrets. Your Control.')).toBeVisible();
    await expect(page.getByText('Brimlo', { exact: true })).toBeVisible();
    await page.waitForURL('**/welcome');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await expect(page.getByText('Welcome to Brimlo')).toBeVisible();
    await page.goBack();
    // Going back may change nothing, which leaves no event to wait for. The pause gives a wrong
    // return to "/" time to show itself.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).not.toBe('/');
  });

  test('the served page draws the splash on its own, and the app takes its place', async ({
    page,
    request,
  }) => {
    // A plain request runs no scripts, so the splash found in this text must already be in the
    // HTML the server sends.
    const served = await request.get('/');
    const html = await served.text();
    expect(html).toMatch(/<div id="root">\s*<div class="static-splash" data-static-splash>/);
    expect(html).toContain('<div class="static-splash-title">Brimlo</div>');
    expect(html).toContain(
      'M21,11C21,16.55 17.16,21.74 12,23C6.84,21.74 3,16.55 3,11V5L12,1L21,5V11',
    );
    await page.goto('/');
    await expect(page.locator('[data-static-splash]')).toHaveCount(0);
    // A count of one shows that the app's splash replaced the static one; two would mean that both
    // were in the page together.
    await expect(page.getByText('Your Secrets. Your Control.')).toHaveCount(1);
    await expect(page.getByText('Your Secrets. Your Control.')).toBeVisible();
    await page.waitForURL('**/welcome');
  });

  test('the splash draws while start-up runs and a browser is asked nothing at start-up', async ({
    page,
  }) => {
    // A prompt nobody answers: start-up must neither wait for it nor raise it.
    await page.addInitScript(() => {
      // The counter lives on the page's own global object, because this script runs in the browser
      // and the test can read it only through evaluate.
      const counter = globalThis as unknown as { permissionRequests: number };
      counter.permissionRequests = 0;
      // "default" is the state in which the user has not been asked yet, the one in which an app
      // would have reason to ask.
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () => {
        counter.permissionRequests++;
        return new Promise<NotificationPermission>(() => undefined);
      };
    });
    await page.goto('/');
    await expect(page.getByText('Your Secrets. Your Control.')).toBeVisible();
    await page.waitForURL('**/welcome');
    expect(
      await page.evaluate(
        () => (globalThis as unknown as { permissionRequests: number }).permissionRequests,
      ),
    ).toBe(0);
  });

  // A numeric bound user leads to the unlock screen. "seven" does not count as a binding, so that
  // store is treated like a fresh install.
  for (const [entries, target] of [
    [{ installation_id: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b' }, '/welcome-login'],
    [{ installation_id: '', bound_user_id: '7' }, '/unlock'],
    [{ bound_user_id: 'seven' }, '/welcome'],
  ] as const) {
    test(`a store holding ${JSON.stringify(entries)} leads to ${target}`, async ({ page }) => {
      // Browser storage belongs to an origin, so a page of the app must be open before seeding. An
      // unknown path serves because it stays on the not-found screen and makes no launch decision.
      await page.goto('/nope');
      await seedSecureStore(page, entries);
      await page.goto('/');
      await page.waitForURL(`**${target}`);
      expect(new URL(page.url()).pathname).toBe(target);
    });
  }
});

test.describe('routes', () => {
  test('"/secrets/new" opens the new-secret screen, not the edit screen', async ({ page }) => {
    await registerAndBind(page, newAccount());
    // "new" stands where an id could stand, so the fixed path has to win over the edit route.
    // "abc" below does reach the edit screen, with an empty title.
    await openInApp(page, '/secrets/new');
    await expect(page.getByText('Store something securely')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create Secret' })).toBeVisible();
    await expect(page.getByText('Update your secret')).toHaveCount(0);
    await openInApp(page, '/secrets/abc');
    await expect(page.getByText('Update your secret')).toBeVisible();
    await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
  });

  test('an unknown path shows the not-found screen whose Home button goes to "/"', async ({
    page,
  }) => {
    await page.goto('/nope');
    await expect(page.getByText('Page Not Found')).toBeVisible();
    await expect(page.getByText('No screen for the path "/nope".')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('Your Secrets. Your Control.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // Home leads to the root, so the splash and the launch decision run again and end at the
    // welcome screen.
    await page.waitForURL('**/welcome');
  });
});
