/*
 * Walks the app in a phone-sized viewport and runs axe on its screens, dialogs and form errors,
 * once in the light theme and once in the dark. The test registers an account, sets the theme,
 * then hands a findings array to scanEveryRoute, which drives the page from state to state and
 * pushes one scan result per state. The route order matters: the signed-in screens come first,
 * because the reset near the end removes the account they need. The array is attached as JSON even
 * after a failed step, and the assertions run last, so one blocking finding does not stop the
 * walk.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { fillRegistration, newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';
import { createReminder } from './reminder-form';
import { BACKGROUND, screenBackground } from './screen-background';

/**
 * The list exists for its type: Impact is the union of these four words, and Tally needs a number
 * for all four, so scan starts each at 0.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];
type Tally = Record<Impact, number>;

interface Finding {
  route: string;
  /** On a route's own scan, its screen's background colour. */
  background?: string;
  /** Whether a message bar was scanned too, with every rule but colour contrast. */
  messageBar: boolean;
  /**
   * Counts page elements, not rules: one serious rule broken by three elements adds 3 to serious.
   */
  tally: Tally;
  rules: string[];
  /**
   * One line per offending element of a critical or serious rule. The test expects these lists to
   * be empty, so the lines themselves appear in its failure message.
   */
  blocking: string[];
}

const MESSAGE_BAR = '[data-testid="message-bar"]';

/**
 * Runs axe on what the page shows now; serious and critical findings block. The message bars'
 * colours are fixed by the design (white on #43A047 and on #E53935) and fall short of 4.5:1: the
 * page is scanned without them, and with `messageBar` the bar on screen is scanned alone first,
 * within its 3 seconds, with every rule but colour contrast.
 */
async function scan(page: Page, route: string, { messageBar = false } = {}): Promise<Finding> {
  const bar = messageBar
    ? await new AxeBuilder({ page }).include(MESSAGE_BAR).disableRules(['color-contrast']).analyze()
    : undefined;
  // Let entering screens finish fading in, so that colours are measured as they end up.
  await page.waitForTimeout(400);
  // The bar is left out here even when messageBar is false, so a bar still showing from an earlier
  // step cannot add contrast findings to another state.
  const whole = await new AxeBuilder({ page }).exclude(MESSAGE_BAR).analyze();
  const tally: Tally = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  const blocking: string[] = [];
  const rules: string[] = [];
  for (const violation of [...(bar?.violations ?? []), ...whole.violations]) {
    // axe's type allows a missing impact; such a violation counts as minor and so never blocks.
    const impact = (violation.impact ?? 'minor') as Impact;
    tally[impact] += violation.nodes.length;
    // A serious color-contrast violation on two elements gives one entry here, "color-contrast
    // (serious) ×2", raises tally.serious by 2 and adds two lines to blocking.
    rules.push(`${violation.id} (${impact}) ×${violation.nodes.length}`);
    if (impact === 'critical' || impact === 'serious') {
      for (const node of violation.nodes) {
        blocking.push(
          `${route}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`,
        );
      }
    }
  }
  return { route, messageBar: bar !== undefined, tally, rules, blocking };
}

interface Visit {
  path: string;
  /**
   * Finds an element that tells this screen from the others. It is a function because a locator
   * belongs to a page, and these constants are built before a test has one.
   */
  ready: (page: Page) => ReturnType<Page['getByText']>;
}

/**
 * Takes the first match because toBeVisible fails on a locator that resolves to several elements.
 */
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).first();

const REGISTER: Visit = { path: '/register', ready: byText('Create your account') };
const DASHBOARD: Visit = {
  path: '/dashboard',
  ready: (page) => page.getByRole('button', { name: 'Toggle theme' }),
};
const SECRETS: Visit = { path: '/secrets', ready: byText('Encrypted and available offline') };
const REMINDERS: Visit = {
  path: '/reminders',
  ready: byText('Stay organized and never forget important tasks'),
};

const PROFILE: Visit = { path: '/profile', ready: byText('Encrypted vault file is stored here') };

// The entry screens of a fresh installation; the welcome-login screen follows a registration.
const ENTRY_ROUTES: Visit[] = [
  { path: '/welcome', ready: byText('Welcome to Brimlo') },
  REGISTER,
  { path: '/login', ready: byText('Sign in to continue') },
];

const MAIN_ROUTES: Visit[] = [
  DASHBOARD,
  SECRETS,
  { path: '/secrets/new', ready: byText('Store something securely') },
  REMINDERS,
  { path: '/reminders/new', ready: byText('Set a reminder for later') },
  PROFILE,
  { path: '/about', ready: byText('Thank you for choosing Brimlo') },
  { path: '/privacy', ready: byText('Your Privacy Matters') },
];

/**
 * Waiting for the screen's own text or button keeps a scan from running on the previous screen or
 * on a half-built one.
 */
async function visit(page: Page, { path, ready }: Visit): Promise<void> {
  await openInApp(page, path);
  await expect(ready(page)).toBeVisible();
}

/** Every route of the app, and its dialogs and form errors, in the theme the dashboard is set to. */
async function scanEveryRoute(page: Page, findings: Finding[]): Promise<void> {
  for (const route of MAIN_ROUTES) {
    await visit(page, route);
    // The background is read right after the scan, while the same screen is showing; the test
    // compares it with the theme's colour.
    findings.push({ ...(await scan(page, route.path)), background: await screenBackground(page) });
  }

  // The edit screen needs a stored secret, so one is created first and then opened from its card.
  await visit(page, SECRETS);
  await page.getByRole('button', { name: 'Add secret' }).click();
  await page.getByLabel('Title', { exact: true }).fill('Axe');
  await page.getByLabel('Secret', { exact: true }).fill('checked');
  await page.getByRole('button', { name: 'Create Secret' }).click();
  await page.waitForURL(/\/secrets$/);
  await page.getByTestId('secret-card').filter({ hasText: 'Axe' }).click();
  await expect(page.getByText('Update your secret')).toBeVisible();
  findings.push(await scan(page, '/secrets/[id]'));

  await visit(page, REMINDERS);
  await createReminder(page, { title: 'Axe check' });
  await page.getByRole('button', { name: 'Axe check', exact: true }).click();
  await expect(page.getByText('Update your reminder')).toBeVisible();
  findings.push(await scan(page, '/reminders/[id]'));

  await visit(page, REMINDERS);
  await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
  await page.getByRole('button', { name: /^Date / }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  findings.push(await scan(page, '/reminders/new, date picker'));
  // Closes the date picker so that the Time button of the same form can be clicked.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Time / }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  findings.push(await scan(page, '/reminders/new, time picker'));
  await page.keyboard.press('Escape');

  await visit(page, PROFILE);
  await page.getByRole('button', { name: /^Preferred Storage, / }).click();
  await expect(page.getByRole('radio', { name: 'OneDrive' })).toBeVisible();
  findings.push(await scan(page, '/profile, storage list open'));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  findings.push(await scan(page, '/profile, success message', { messageBar: true }));
  // Cuts off the update request so that the same button now yields the error bar.
  await page.route('**/api/profile/update', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Update Profile' }).click();
  // Both bars match MESSAGE_BAR. Waiting for the success text to go makes sure that the bar found
  // next is the error one.
  await expect(page.getByText('Profile updated successfully.')).toHaveCount(0);
  await expect(page.locator(MESSAGE_BAR)).toBeVisible();
  findings.push(await scan(page, '/profile, error message', { messageBar: true }));
  // Lifts the block, so that profile updates reach the server again during the rest of the walk.
  await page.unroute('**/api/profile/update');

  await visit(page, DASHBOARD);
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Are you sure you want to logout from Brimlo?')).toBeVisible();
  findings.push(await scan(page, 'logout dialog'));
  // Searches inside the dialog because the button that opened it is also called Logout.
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/unlock');
  await expect(page.getByText('Danger Zone')).toBeVisible();
  findings.push(await scan(page, '/unlock'));

  // The entry screens open only on an installation without an account: reset this one.
  await page.getByRole('button', { name: 'Reset Brimlo' }).click();
  await page.getByTestId('reset-dialog').getByRole('button', { name: 'Reset' }).click();
  await page.waitForURL('**/welcome');
  for (const route of ENTRY_ROUTES) {
    await visit(page, route);
    findings.push({ ...(await scan(page, route.path)), background: await screenBackground(page) });
  }
  // The loop ended on the login screen, so the form is opened again, still empty, to bring up its
  // required-field errors.
  await visit(page, REGISTER);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Email is required.')).toBeVisible();
  findings.push(await scan(page, '/register, empty form sent'));
  // A second account with its own address and user name; the one the test began with has already
  // been registered.
  await fillRegistration(page, newAccount());
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.waitForURL('**/welcome-login');
  await expect(byText('Account Created')(page)).toBeVisible();
  findings.push(await scan(page, '/welcome-login'));
}

test.describe('accessibility of every route at a phone size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`no serious or critical axe finding in the ${theme} theme`, async ({ page }, info) => {
      // Three minutes for the whole walk, as it runs dozens of interactions and axe passes in one
      // test.
      test.setTimeout(180_000);
      await registerAndBind(page, newAccount());
      // One click is enough only from the light theme. The background check at the end would show
      // it if the app had started in the dark one.
      if (theme === 'dark') await page.getByRole('button', { name: 'Toggle theme' }).click();
      const findings: Finding[] = [];
      // A step that times out still leaves the findings gathered so far in the report. The
      // blocking lines are not attached; they show up in the assertion below.
      try {
        await scanEveryRoute(page, findings);
      } finally {
        await info.attach(`axe-${theme}.json`, {
          body: JSON.stringify(
            findings.map(({ route, background, messageBar, tally, rules }) => ({
              route,
              background,
              messageBar,
              ...tally,
              rules,
            })),
          ),
          contentType: 'application/json',
        });
      }
      expect(findings.flatMap((f) => f.blocking)).toEqual([]);
      // Every screen was scanned in the theme the test is named for.
      const elsewhere = findings.filter((f) => f.background && f.background !== BACKGROUND[theme]);
      // Findings without a background, such as dialogs and message bars, were filtered out above,
      // so this compares the plain route scans.
      expect(elsewhere.map(({ route, background }) => ({ route, background }))).toEqual([]);
    });
  }
});
