// Renders assets/images/app-icon.svg to the PNG app icon with the Chromium used by the browser tests.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');
const svg = fs.readFileSync(path.join(images, 'app-icon.svg'), 'utf8');
/**
 * `||` lets an empty CHROMIUM_PATH fall through to `which`, whose failure throws and ends the
 * script.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const browser = await chromium.launch({ executablePath });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
// The SVG goes inline so that the locator finds an `svg` element; the transparent body and
// `omitBackground` together keep its clear areas clear.
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
await page
  .locator('svg')
  .screenshot({ path: path.join(images, 'App_Icon_V1.png'), omitBackground: true });
await browser.close();
