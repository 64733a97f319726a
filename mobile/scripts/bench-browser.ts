// The web build's vault core in Chromium: bundles scripts/bench/browser-page.ts with the `.web.ts`
// variants, serves it on loopback, and prints what the page measured.
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, type Plugin } from 'esbuild';
import { median } from './bench/figures';
import { findChromium } from './chromium';

const here = dirname(fileURLToPath(import.meta.url));
// Another tree's `src` may be measured, to compare with an earlier state of the app.
const sourceRoot = resolve(process.env.BENCH_SOURCE ?? join(here, '..', 'src'));
/**
 * Used twice: passed to the page as `runs`, and as the number of page pairs in the loop below.
 * With the default of 7 the script opens 1 + 2 × 7 = 15 pages.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Order matters: the first file that exists wins, so `x.web.ts` is taken before `x.ts`, and a
 * folder's `index.ts` comes last.
 */
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts'];

const appAlias: Plugin = {
  name: 'app-alias',
  setup(builder) {
    builder.onResolve({ filter: /^@\// }, ({ path }) => {
      const base = join(sourceRoot, path.slice(2));
      const found = EXTENSIONS.map((extension) => base + extension).find((file) =>
        existsSync(file),
      );
      // A returned error stops the build with the import's own path.
      return found ? { path: found } : { errors: [{ text: `Cannot resolve ${path}` }] };
    });
  },
};

/**
 * Writes the page script and, where there is one, the worker into `outdir`. Both share `common`,
 * so they resolve the same variants; "/index.ts" is filtered out there because esbuild takes only
 * extensions that begin with a dot.
 */
async function bundle(outdir: string): Promise<void> {
  const common = {
    bundle: true,
    platform: 'browser' as const,
    resolveExtensions: EXTENSIONS.filter((e) => e.startsWith('.')).concat(['.js', '.mjs']),
    nodePaths: [join(here, '..', '..', 'node_modules')],
    plugins: [appAlias],
    define: { 'process.env.NODE_ENV': '"production"' },
    minify: true,
    logLevel: 'error' as const,
  };
  await build({
    ...common,
    entryPoints: [join(here, 'bench', 'browser-page.ts')],
    format: 'esm',
    outfile: join(outdir, 'bench.js'),
  });
  // The web variant starts its worker from "./argon2id-worker" beside the script.
  const worker = join(sourceRoot, 'platform', 'crypto', 'argon2id-worker.ts');
  // A tree named by BENCH_SOURCE may not have this worker, and the page script is then built
  // alone.
  if (existsSync(worker)) {
    await build({
      ...common,
      entryPoints: [worker],
      format: 'iife',
      outfile: join(outdir, 'argon2id-worker'),
    });
  }
}

async function main() {
  const outdir = await mkdtemp(join(tmpdir(), 'brimlo-browser-bench-'));
  await bundle(outdir);
  const page = '<!doctype html><title>bench</title><script type="module" src="/bench.js"></script>';
  const server = createServer(async (request, response) => {
    // The query is cut off, so "/?runs=7" and "/?first=cold" both get the same page; the script
    // reads the query in the browser.
    const name = (request.url ?? '/').split('?')[0] ?? '/';
    if (name === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(page);
      return;
    }
    try {
      const body = await readFile(join(outdir, name.slice(1)));
      // Everything but the page is script, and the worker file has no extension to tell its type
      // from.
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // OPFS wants a secure context: localhost is one.
    const measured = async (query: string) => {
      const tab = await browser.newPage();
      tab.on('pageerror', (error) => console.error(error));
      await tab.goto(`http://localhost:${port}/?${query}`);
      // The module script may not have run yet, so wait for the global before reading it;
      // `evaluate` then waits for the promise itself.
      await tab.waitForFunction(() => 'benchmark' in globalThis);
      const lines = await tab.evaluate(
        () => (globalThis as unknown as { benchmark: Promise<string[]> }).benchmark,
      );
      await tab.close();
      return lines;
    };
    const lines = await measured(`runs=${RUNS}`);
    console.log(`source: ${sourceRoot}`);
    for (const line of lines) console.log(line);
    // Each in a page of its own, in turns: a page's first derivation happens once.
    const cold: number[] = [];
    const prepared: number[] = [];
    // Cold and prepared pages alternate, so a machine that slows down during the run affects both
    // medians alike.
    for (let i = 0; i < RUNS; i++) {
      cold.push(Number((await measured('first=cold'))[0]));
      prepared.push(Number((await measured('first=prepared'))[0]));
    }
    console.log(
      `a fresh page's first Argon2id at the vault parameters: ${median(prepared).toFixed(1)} ms ` +
        `with the worker started ahead vs ${median(cold).toFixed(1)} ms cold (median of ${RUNS} pages each)`,
    );
  } finally {
    // Runs after a failed measurement too; the browser goes first, so that no page still holds a
    // connection when the server closes.
    await browser.close();
    server.close();
    await rm(outdir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
