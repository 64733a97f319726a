/*
 * Checks the dashboard's greeting, counts, quick actions and list of upcoming reminders. The time
 * zone is fixed and the given times carry its winter offset, so the hour on screen does not depend
 * on the machine. Tests about time install the fake clock before registering, so the app runs on
 * it from its first load.
 */
import { expect, type Page, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { pullDown } from './in-app';

test.use({ timezoneId: 'Europe/Berlin' });

/** Runs the page's clock forward to `time`, firing the timers due on the way. */
async function forwardTo(page: Page, time: string): Promise<void> {
  // The installed clock keeps running, so the step is measured from the page's present time and
  // not from the time of installation. `time` must lie ahead of it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(new Date(time).getTime() - now);
}

const count = (page: Page, label: 'Secrets' | 'Reminders') => page.getByTestId(`${label}-count`);

test.describe('dashboard', () => {
  test('greets a new user by first name for the hour, with empty counts and no reminders', async ({
    page,
  }) => {
    // Ninety seconds before noon, which leaves room for registration and login while it is still
    // morning.
    await page.clock.install({ time: new Date('2026-03-04T11:58:30+01:00') });
    // Spaces around the name and a second given name: the greeting must come down to "Anna".
    const account = { ...newAccount(), first: '  Anna Maria ' };
    await registerAndBind(page, account);

    await expect(page.getByText('Good Morning, Anna 👋', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Welcome back to Brimlo.\nYour secrets are securely protected.'),
    ).toBeVisible();
    await expect(count(page, 'Secrets')).toHaveText('0');
    await expect(count(page, 'Reminders')).toHaveText('0');
    await expect(page.getByText('No upcoming reminders', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Create a reminder and never miss an important date.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'View All', exact: true })).toHaveCount(0);

    // Past the boundary the screen greets anew when it is drawn again.
    await page.clock.setSystemTime(new Date('2026-03-04T12:00:10+01:00'));
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByText('Good Afternoon, Anna 👋', { exact: true })).toBeVisible();
    await expect(page.getByText('Good Morning, Anna 👋')).toHaveCount(0);
  });

  test('"New Secret" checks the form on save and the count follows the creation', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: /^New Secret Store/ }).click();
    await page.waitForURL('**/secrets/new');
    await expect(page.getByText('Store something securely')).toBeVisible();
    const create = page.getByRole('button', { name: 'Create Secret' });

    await create.click();
    await expect(page.getByText('Title is required.', { exact: true })).toBeVisible();
    await expect(page.getByText('Secret is required.', { exact: true })).toBeVisible();
    // Two messages in all: an empty title shows only the "required" rule, not the minimum length
    // as well.
    await expect(page.getByText(/must contain|is required/)).toHaveCount(2);

    // Trimmed, this title has two characters, one below the minimum. The secret of three spaces is
    // accepted as it stands.
    await page.getByLabel('Title', { exact: true }).fill('  ab  ');
    await page.getByLabel('Secret', { exact: true }).fill('   ');
    await create.click();
    await expect(
      page.getByText('Title must contain at least 3 characters.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Secret is required.')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/secrets/new');

    // Three characters after trimming, the shortest title that passes. The secret still holds its
    // spaces from the step before.
    await page.getByLabel('Title', { exact: true }).fill('  abc  ');
    await create.click();
    await page.waitForURL('**/dashboard');
    await expect(count(page, 'Secrets')).toHaveText('1');
  });

  test('a reminder made from the quick actions shows at once and leaves the list two seconds after it falls due', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-03-04T09:00:00+01:00') });
    await registerAndBind(page, newAccount());
    await page.getByRole('button', { name: /^New Reminder Create/ }).click();
    await page.waitForURL('**/reminders/new');
    // Only the title is filled in; the form's own default gives the 09:30 that the tile shows
    // below.
    await page.getByLabel('Title', { exact: true }).fill('Dentist');
    await page.getByRole('button', { name: 'Create Reminder' }).click();
    await page.waitForURL('**/dashboard');

    const tile = page.getByRole('button', { name: 'Dentist', exact: true });
    await expect(count(page, 'Reminders')).toHaveText('1');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('04 Mar 2026 • 09:30 AM');
    await expect(page.getByRole('button', { name: 'View All', exact: true })).toHaveCount(1);

    await tile.click();
    // The 36 characters are the length of a UUID, so "/reminders/new" cannot match.
    await page.waitForURL(/\/reminders\/[0-9a-f-]{36}$/);
    await expect(page.getByText('Update your reminder')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/dashboard');

    // A creation leaves the timer alone; the screen's own load, a pull, sets it.
    await pullDown(page, 'dashboard-scroll');
    await expect(tile).toBeVisible();
    // Due within the minute the tile shows, 09:30: just before it, and just past its refresh.
    await forwardTo(page, '2026-03-04T09:29:55+01:00');
    await expect(tile).toBeVisible();
    // The tile hides the seconds. Even if the reminder is due at 09:30:59, its refresh two seconds
    // later comes at 09:31:01, before this time.
    await forwardTo(page, '2026-03-04T09:31:03+01:00');
    await expect(page.getByText('No upcoming reminders', { exact: true })).toBeVisible();
    await expect(tile).toHaveCount(0);
    // The reminder has left the upcoming list but still exists, so it is still counted.
    await expect(count(page, 'Reminders')).toHaveText('1');
  });
});
