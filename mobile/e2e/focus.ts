import { expect, type Page } from '@playwright/test';

/** The accessible name of the focused element, as the browser computes it. */
export async function focusedName(page: Page): Promise<string> {
  const focused = page.locator(':focus');
  let snapshot: string | undefined;
  while (snapshot === undefined) {
    if ((await focused.count()) === 0) return '';
    // The focus can move between the two looks (a screen focusing its first field): look again.
    snapshot = await focused.ariaSnapshot({ timeout: 1_000 }).catch(() => undefined);
  }
  const quoted = /^- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(snapshot);
  return quoted?.[1] ? (JSON.parse(quoted[1]) as string) : '';
}

/** Presses Tab until the focus is on the control named `name`; fails after `limit` presses. */
export async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let i = 0; i < limit; i++) {
    if (matches(await focusedName(page))) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page), `no control named ${name} within ${limit} tab stops`).toMatch(
    name,
  );
}

/** Walks the tab order from the focused control, `count` stops, and names each stop. */
export async function tabStops(page: Page, count: number): Promise<string[]> {
  const names = [await focusedName(page)];
  for (let i = 1; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}
