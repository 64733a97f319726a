// Renders the icon SVGs of assets/images to the PNGs the app config names, with the Chromium
// used by the browser tests.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');
/**
 * `size` is the side of the square page in CSS pixels, which at the default scale of 1 are also
 * the PNG's pixels.
 */
const icons = [
  { svg: 'app-icon.svg', png: 'App_Icon_V1.png', size: 1024 },
  { svg: 'adaptive-icon.svg', png: 'adaptive-icon.png', size: 1024 },
  { svg: 'monochrome-icon.svg', png: 'monochrome-icon.png', size: 1024 },
  { svg: 'notification-icon.svg', png: 'notification-icon.png', size: 96 },
];
/**
 * An empty CHROMIUM_PATH counts as unset. `trim` removes the line break that `which` prints after
 * the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath });
for (const icon of icons) {
  const svg = fs.readFileSync(path.join(images, icon.svg), 'utf8');
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  // Without `margin:0` the body's default margin would push the drawing off the page's corner.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // `omitBackground` drops the browser's white page, so transparent parts of the SVG stay
  // transparent.
  await page.locator('svg').screenshot({ path: path.join(images, icon.png), omitBackground: true });
  await page.close();
}
await browser.close();
