/*
 * Takes the web build through registration, login and five more screens, gathering policy
 * violations from console messages and from the browser's own events. Both listeners are set
 * before the first navigation.
 */
import { expect, test } from '@playwright/test';
import { newAccount, registerAndBind } from './accounts';
import { openInApp } from './in-app';

test('the web build runs its screens under its policy without a single violation', async ({
  page,
}) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // Runs anew in each document, with an empty list. `openInApp` does not reload, so entries from
  // all five screens are still there at the end.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, 'policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  const response = await page.goto('/');
  // Without a policy in force, an empty list of violations would prove nothing.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await registerAndBind(page, newAccount());
  for (const path of ['/secrets', '/secrets/new', '/reminders', '/reminders/new', '/profile']) {
    await openInApp(page, path);
    await page.waitForLoadState('networkidle');
  }

  const violations = await page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  );
  expect([...violations, ...refusals]).toEqual([]);
});
