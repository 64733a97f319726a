/**
 * First paint of the splash in Chromium beside a blank page served by the same server: a real
 * server process serves the web export, each visit opens a fresh browser profile (nothing cached,
 * the notification permission unanswered unless a row says otherwise), and every figure is the
 * median over the runs. Run `node scripts/export-web.mjs` first (the npm script does).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '@brimlo/server/bench/server-process';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** A slower link than loopback, where the bytes on the wire count: BENCH_MBPS with BENCH_RTT_MS. */
const MBPS = Number(process.env.BENCH_MBPS ?? 0);
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 0);
const network = MBPS > 0 ? `${MBPS} Mbit/s, ${RTT_MS} ms round trip` : 'loopback';
const mobileDir = path.resolve(__dirname, '..');
const BLANK = '/bench-blank.html';

interface Paint {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** The frame that shows the whole splash (shield and title) or the blank page's text. */
  drawn: number;
}

/** The export with one blank page beside it, so that both come from the same server. */
function webDirWithBlankPage(): string {
  const exported = path.join(mobileDir, 'dist');
  if (!fs.existsSync(path.join(exported, 'index.html'))) {
    throw new Error('The web export is missing: run `node scripts/export-web.mjs` first.');
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-paint-'));
  fs.cpSync(exported, dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, BLANK),
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Blank</title></head>' +
      '<body><p>Blank</p></body></html>',
  );
  return dir;
}

async function pollPaint(page: Page): Promise<Paint> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const state = (await page.evaluate('window.benchPaint')) as Partial<Paint> | undefined;
    if (state?.drawn !== undefined && state.fcp !== undefined) {
      return { fcp: state.fcp, drawn: state.drawn };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The page did not draw within a minute.');
}

async function visit(context: BrowserContext, url: string): Promise<Paint> {
  const page = await context.newPage();
  if (MBPS > 0) {
    const bytesPerSecond = (MBPS * 1_000_000) / 8;
    await (await context.newCDPSession(page)).send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  await page.addInitScript({ path: path.join(__dirname, 'watch-paint.js') });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled from here with a string expression: the page's policy refuses the eval that a
  // waitForFunction predicate needs, and a function would carry the TypeScript loader's helpers.
  const paint = await pollPaint(page);
  await page.close();
  return paint;
}

async function freshVisit(browser: Browser, url: string, allowNotifications: boolean) {
  const context = await browser.newContext();
  try {
    if (allowNotifications) await context.grantPermissions(['notifications'], { origin: url });
    return await visit(context, url);
  } finally {
    await context.close();
  }
}

/** A second visit in the same profile: what the browser cache saves. */
async function repeatVisit(browser: Browser, url: string) {
  const context = await browser.newContext();
  try {
    await visit(context, url);
    return await visit(context, url);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  const lower = sorted[middle - 1] ?? upper;
  return sorted.length % 2 === 0 ? (lower + upper) / 2 : upper;
}

async function main() {
  const webDir = webDirWithBlankPage();
  const server = await startServer({ webDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const origin = new URL(server.base).origin;
    const rows = {
      blank: [] as Paint[],
      splashUnanswered: [] as Paint[],
      splashAllowed: [] as Paint[],
      splashRepeat: [] as Paint[],
    };
    await freshVisit(browser, `${origin}/`, false);
    for (let run = 1; run <= RUNS; run += 1) {
      rows.blank.push(await freshVisit(browser, `${origin}${BLANK}`, false));
      rows.splashUnanswered.push(await freshVisit(browser, `${origin}/`, false));
      rows.splashAllowed.push(await freshVisit(browser, `${origin}/`, true));
      rows.splashRepeat.push(await repeatVisit(browser, `${origin}/`));
      process.stdout.write(`  run ${run}/${RUNS} done\n`);
    }
    const blankFcp = median(rows.blank.map((p) => p.fcp));
    const blankDrawn = median(rows.blank.map((p) => p.drawn));
    console.log(
      `${RUNS} runs, Chromium ${browser.version()}, ${os.availableParallelism()} CPUs, ${network}`,
    );
    console.log(
      `${'page'.padEnd(46)} ${'FCP ms'.padStart(8)} ${'× blank'.padStart(8)} ` +
        `${'drawn ms'.padStart(9)} ${'× blank'.padStart(8)}`,
    );
    const labels: Record<keyof typeof rows, string> = {
      blank: 'blank page',
      splashUnanswered: 'splash, first visit, notifications unanswered',
      splashAllowed: 'splash, first visit, notifications allowed',
      splashRepeat: 'splash, second visit (cached, prompt dismissed)',
    };
    for (const key of Object.keys(rows) as (keyof typeof rows)[]) {
      const fcp = median(rows[key].map((p) => p.fcp));
      const drawn = median(rows[key].map((p) => p.drawn));
      console.log(
        `${labels[key].padEnd(46)} ${fcp.toFixed(0).padStart(8)} ${(fcp / blankFcp).toFixed(2).padStart(8)} ` +
          `${drawn.toFixed(0).padStart(9)} ${(drawn / blankDrawn).toFixed(2).padStart(8)}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
