/*
 * Checks layout and styling by measuring rendered elements instead of comparing screenshots. The
 * first group registers, logs in and measures the message bars once they stop moving; the second
 * takes each form's text field through its states and compares the computed outline with fixed
 * colours and widths. Distances depend on the viewport set for the first group, so `boxOf` is only
 * meaningful there.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { newAccount, register, registerAndBind } from './accounts';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Distances in whole pixels from the viewport's edges to the element's matching sides, not page
 * coordinates: a `right` of 0 touches the right edge.
 */
interface Box {
  left: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright returns null for an element that is not visible, which becomes an error here
  // instead of a misleading box.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  // In the 390 wide viewport, a box at x 16 with width 358 gives left 16 and right 390 - 16 - 358
  // = 16.
  return {
    left: Math.round(box.x),
    right: Math.round(VIEWPORT.width - box.x - box.width),
    bottom: Math.round(VIEWPORT.height - box.y - box.height),
  };
}

/** The bar's box once its opening animation has ended. */
async function settledBar(page: Page, text: string): Promise<Box> {
  const bar = page.getByTestId('message-bar').filter({ hasText: text });
  await expect(bar).toBeVisible();
  // Starts undefined, so the first reading never counts as settled: at least two equal readings in
  // a row are needed. The box returned is the one that ended the poll.
  let last: Box | undefined;
  await expect
    .poll(async () => {
      const now = await boxOf(bar);
      const settled = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return settled;
    })
    .toBe(true);
  return last as Box;
}

test.describe('message bars', () => {
  test.use({ viewport: VIEWPORT });

  test('keep 16 points from the edges, and stay above the bottom bar on the main screens', async ({
    page,
  }) => {
    const account = newAccount();
    await register(page, account);
    expect(await settledBar(page, 'Registration completed successfully.')).toEqual({
      left: 16,
      right: 16,
      bottom: 16,
    });

    await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
    await page.getByLabel('Username or Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForURL('**/dashboard');
    const bar = await settledBar(page, 'Login successful');
    const home = await boxOf(page.getByRole('button', { name: 'Home' }));
    // The bottom distance is left out here because on this screen it depends on the home button,
    // and is checked separately below.
    expect({ left: bar.left, right: bar.right }).toEqual({ left: 16, right: 16 });
    // The home button rises highest; the bar keeps 16 points above its top.
    const homeTop = VIEWPORT.height - home.bottom - 72;
    // `bottom` counts up from the viewport's foot, so subtracting it from the height gives the y
    // of the bar's lower edge: a bottom of 100 would mean y 744.
    expect(VIEWPORT.height - bar.bottom).toBe(homeTop - 16);
    // Nothing of the bottom bar is covered: its items still take taps.
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.waitForURL('**/about');
  });
});

interface Outline {
  color: string;
  width: string;
}

/** The outline the kit draws around the field labelled `label`. */
function outlineOf(page: Page, label: string): Promise<Outline> {
  return page.getByLabel(label, { exact: true }).evaluate((input) => {
    let node: Element | null = input;
    // Climbs from the input to the nearest ancestor that contains an outline, so a neighbouring
    // field's outline is not picked up first. Past the root `node` is null and the error below is
    // thrown.
    while (node && !node.querySelector('[data-testid="text-input-outline"]')) {
      node = node.parentElement;
    }
    const outline = node?.querySelector('[data-testid="text-input-outline"]');
    if (!outline) throw new Error('no outline');
    const style = getComputedStyle(outline);
    // The top border stands for the whole outline; the other three sides are not read.
    return { color: style.borderTopColor, width: style.borderTopWidth };
  });
}

/**
 * Colours are written as `rgb(...)` because that is how the browser reports computed values; a hex
 * string would never match.
 */
const IDLE = { color: 'rgb(224, 224, 224)', width: '1px' };
const FOCUSED = { color: 'rgb(25, 118, 210)', width: '2px' };
const ERROR = { color: 'rgb(211, 47, 47)', width: '1px' };
/**
 * The two states combine: the colour comes from the error and the width from the focus.
 */
const FOCUSED_ERROR = { color: 'rgb(211, 47, 47)', width: '2px' };

type State = 'idle' | 'focused' | 'error' | 'focused error';

interface FormCase {
  form: string;
  field: string;
  open: (page: Page) => Promise<void>;
  /** The button that validates the form; the unlock form has no rules and so no error state. */
  submit?: string;
}

const FORMS: FormCase[] = [
  {
    form: 'login',
    field: 'Username or Email',
    open: async (page) => {
      await page.goto('/login');
    },
    submit: 'LOGIN',
  },
  {
    form: 'register',
    field: 'First Name',
    open: async (page) => {
      await page.goto('/register');
    },
    submit: 'REGISTER',
  },
  {
    form: 'unlock',
    field: 'Password',
    open: async (page) => {
      // The account has to exist before the page is loaded afresh, since the test then waits for
      // that load to end on the unlock screen.
      await registerAndBind(page, newAccount());
      await page.goto('/');
      await page.waitForURL('**/unlock');
    },
  },
  {
    form: 'secret',
    field: 'Title',
    open: async (page) => {
      await registerAndBind(page, newAccount());
      await page.getByRole('button', { name: /^New Secret / }).click();
      await page.waitForURL('**/secrets/new');
    },
    submit: 'Create Secret',
  },
];

test.describe('text field borders in the light theme', () => {
  // The loop runs while the file is loaded and registers a separate test per form, so one failing
  // form does not hide the others.
  for (const { form, field, open, submit } of FORMS) {
    test(`the ${form} form draws "${field}" as the design says in each state`, async ({ page }) => {
      await open(page);
      const input = page.getByLabel(field, { exact: true });
      const seen: Partial<Record<State, Outline>> = {};
      seen.idle = await outlineOf(page, field);
      await input.focus();
      // The outline may change a moment after focus, so it is polled until it matches before being
      // recorded.
      await expect.poll(() => outlineOf(page, field)).toEqual(FOCUSED);
      seen.focused = await outlineOf(page, field);
      if (submit) {
        await page.getByRole('button', { name: submit }).click();
        await expect(input).toHaveAttribute('aria-invalid', 'true');
        // The 1px error outline belongs to a field without focus, so focus is taken away in case
        // the failed submit had put it there.
        await input.blur();
        seen.error = await outlineOf(page, field);
        await input.focus();
        await expect.poll(() => outlineOf(page, field)).toEqual(FOCUSED_ERROR);
        seen['focused error'] = await outlineOf(page, field);
      }
      // A form without `submit` leaves no error keys in `seen`, so it is compared with two states
      // instead of four.
      expect(seen).toEqual(
        submit
          ? { idle: IDLE, focused: FOCUSED, error: ERROR, 'focused error': FOCUSED_ERROR }
          : { idle: IDLE, focused: FOCUSED },
      );
    });
  }
});
