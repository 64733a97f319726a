import { expect, type Page } from '@playwright/test';

/**
 * Opens a path inside the running app through a history entry the router has not made: it
 * rebuilds its screens from the path, but nothing is reloaded and the app's memory stays (a
 * typed address would be a cold start that forgets the vault key).
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await askInApp(page, path);
  await page.waitForURL(`**${path}`);
}

/** Asks the running app for a path as `openInApp` does, without waiting to arrive there. */
export async function askInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * A platform authenticator that verifies the user by itself, standing in for a fingerprint; with
 * `hasPrf` it also releases keys through the PRF extension. The returned function makes its
 * user pass or fail the verification from then on.
 */
export async function addFingerprint(
  page: Page,
  { hasPrf = false }: { hasPrf?: boolean } = {},
): Promise<(verified: boolean) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf,
    },
  });
  return async (isUserVerified) => {
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
  };
}

/** Scrolls the view back to its top, then drags it down with the mouse and lets go. */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId);
  const box = await view.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen.`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.wheel(0, -10_000);
  await expect.poll(() => view.evaluate((node) => node.scrollTop)).toBe(0);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 120, { steps: 6 });
  await page.mouse.move(x, box.y + 220, { steps: 6 });
  await page.mouse.up();
}
