import type { Page } from '@playwright/test';

/** The screen background of each theme: #F8F9FA, and the dark scheme's surface. */
export const BACKGROUND = { light: 'rgb(248, 249, 250)', dark: 'rgb(17, 19, 24)' } as const;

/** The screen's background: the first opaque one at its left edge. */
export function screenBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const element of document.elementsFromPoint(1, window.innerHeight / 2)) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour.startsWith('rgb(')) return colour;
    }
    return 'none';
  });
}
