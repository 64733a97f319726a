/*
 * Checks the wording of the about and privacy pages, and the bottom bar that leads between the
 * main screens. The two text lists are the expected content; each entry is looked up by its exact
 * text, so a changed character fails the test. Both pages are then scrolled to their end to see
 * that the floating bar does not cover the last text. The bar's own test needs a signed-in account
 * and moves inside the running app, whereas the two pages are opened by address without one.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildSettings } from '../src/config/build-settings';
import { newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';

const ABOUT = [
  'About Brimlo',
  'Brimlo',
  'Secure • Modern • Offline-First',
  'Modern UI with latest technology',
  'Brimlo is built using modern React Native technology with a clean, fast, and responsive interface.',
  'Smooth and reliable experience',
  'Designed for a stable and glitch-free user experience across supported devices.',
  'High-level security enabled',
  'Secrets are strongly encrypted by default to help keep your sensitive information protected.',
  'Easy and usable UI/UX',
  'Simple navigation and user-friendly design make managing your secrets quick and effortless.',
  '24×7 support',
  `Need help? Reach us anytime at ${buildSettings().supportEmail}.`,
  'Offline-first approach',
  'You can save and access your secrets anytime, even when the internet is unavailable or temporarily disrupted.',
  'Thank you for choosing Brimlo',
  'Built with security, privacy, and reliability in mind.',
];

/**
 * Each entry must match exactly one element, since the check on this page does not fall back to
 * the first match. The last entry must stay the page's lowest text, because the scroll test takes
 * it from the end of this list.
 */
const PRIVACY = [
  'Privacy Policy',
  'Your Privacy Matters',
  'Brimlo is designed with a privacy-first and security-first approach.',
  'Secure encrypted storage',
  'All secrets and reminders are stored in an encrypted vault. They can be decrypted only by the Brimlo app using your master password.',
  'We do not store your secrets',
  'Brimlo does not store your passwords, notes, or secret data on our servers. Your encrypted vault remains under your control.',
  'Limited profile information',
  'We only store the registration details you provide in the app (such as username, email, and phone number) and your preferred cloud storage configuration.',
  'Nothing more',
  'No hidden tracking, no analytics of your secrets, and no access to your encrypted vault data.',
  'Brimlo is built to provide a secure and stable experience. Strong encryption and local-first storage are enabled by default to help protect your data.',
];

/** Scrolls the page's list to its end, where `last` must sit wholly above the floating bar. */
async function clearsTheBar(page: Page, last: string): Promise<void> {
  const item = page.getByText(last, { exact: true });
  // This may stop as soon as the text is in the viewport, even under the bar, so the wheel then
  // carries the list to its very end. The wheel acts on what lies under the pointer, which is why
  // the mouse is first moved over the list.
  await item.scrollIntoViewIfNeeded();
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 5000);
  const home = await page.getByRole('button', { name: 'Home' }).boundingBox();
  const profile = await page.getByRole('button', { name: 'Profile', exact: true }).boundingBox();
  if (!home || !profile) throw new Error('The bottom bar is not drawn.');
  // The two buttons need not start at the same height, so the higher one sets the limit. With tops
  // at 760 and 780, a text from 700 to 740 passes and one ending at 770 fails.
  const barTop = Math.min(home.y, profile.y);
  await expect
    .poll(async () => {
      const box = await item.boundingBox();
      // A text without a box counts as infinitely low, so the poll goes on instead of passing.
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(barTop);
}

test.describe('the about and privacy pages', () => {
  // The pointer position in the scroll helper relies on this size: 195 is the middle of the 390
  // wide view.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the about page shows every title and text, its support line ending in the address', async ({
    page,
  }) => {
    await page.goto('/about');
    for (const text of ABOUT)
      await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
    await clearsTheBar(page, 'Built with security, privacy, and reliability in mind.');
  });

  test('the privacy page shows every title and text, its last card clear of the bar', async ({
    page,
  }) => {
    await page.goto('/privacy');
    for (const text of PRIVACY) await expect(page.getByText(text, { exact: true })).toBeAttached();
    await clearsTheBar(page, PRIVACY.at(-1) as string);
  });
});

test.describe('the bottom bar', () => {
  const items: ReadonlyArray<readonly [string, string]> = [
    ['Profile', '/profile'],
    ['Privacy', '/privacy'],
    ['Home', '/dashboard'],
    ['About', '/about'],
  ];

  test('leads a signed-in person from each screen that carries it to each main path', async ({
    page,
  }) => {
    await registerAndBind(page, newAccount());
    for (const start of [
      '/dashboard',
      '/secrets',
      '/reminders',
      '/profile',
      '/about',
      '/privacy',
    ]) {
      // Six starts and four items make 24 trips, among them those where the item leads to the
      // screen already open.
      for (const [item, path] of items) {
        // In the app, not by a typed address: that would be a cold start with the vault locked.
        await openInApp(page, start);
        await page.getByRole('button', { name: item, exact: true }).click();
        await page.waitForURL(`**${path}`);
        // The pattern above accepts any address that ends in the path, so the whole path is
        // compared once more.
        expect(new URL(page.url()).pathname).toBe(path);
      }
    }
  });
});
