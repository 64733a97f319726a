/**
 * Cold start of the compiled server beside the same sources run through tsx: milliseconds from
 * spawning the process to its "Brimlo is running" line, in alternating runs (BENCH_RUNS, 7).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { median } from './stats.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const serverDir = path.resolve(import.meta.dirname, '..');

const ways = {
  compiled: ['bin/brimlo-server.cjs'],
  tsx: ['--import', 'tsx', 'src/main.ts'],
};

/**
 * Runs one server on a data folder of its own and resolves only after that process has exited, so
 * the next run shares neither files nor processor time with it.
 */
function startMs(args: string[]): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-cold-'));
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { ...process.env, BRIMLO_PORT: '0', BRIMLO_DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // The line can arrive split over two chunks, so the search covers everything received so
      // far.
      out += chunk.toString();
      if (!out.includes('Brimlo is running')) return;
      const elapsed = performance.now() - started;
      // The exit caused by the SIGTERM below is expected; with this listener left on, it would
      // reject the promise before the folder is removed.
      child.off('exit', failed);
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve(elapsed);
      });
      child.kill('SIGTERM');
    });
    const failed = (code: number | null) => reject(new Error(`server exited with ${code}`));
    child.once('exit', failed);
  });
}

const times: Record<keyof typeof ways, number[]> = { compiled: [], tsx: [] };
for (let run = 0; run < RUNS; run += 1) {
  // With the default 7 runs, runs 0, 2, 4 and 6 start with compiled and 1, 3 and 5 with tsx, so
  // neither way always runs right after the other.
  const order = run % 2 === 0 ? (['compiled', 'tsx'] as const) : (['tsx', 'compiled'] as const);
  for (const way of order) times[way].push(await startMs(ways[way]));
}
const compiled = median(times.compiled);
const tsx = median(times.tsx);
console.log(
  `cold start, medians of ${RUNS} alternating runs: compiled ${compiled.toFixed(0)} ms ` +
    `(${Math.min(...times.compiled).toFixed(0)}–${Math.max(...times.compiled).toFixed(0)}), ` +
    `tsx ${tsx.toFixed(0)} ms (${Math.min(...times.tsx).toFixed(0)}–${Math.max(...times.tsx).toFixed(0)}), ` +
    `tsx/compiled ${(tsx / compiled).toFixed(2)}×`,
);
