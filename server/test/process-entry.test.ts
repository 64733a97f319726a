import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const entry = path.resolve(import.meta.dirname, '../bin/brimlo-server.cjs');
const started: ChildProcess[] = [];

function run(threadPoolSize: string | undefined): ChildProcess {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    BRIMLO_PORT: '0',
    BRIMLO_WEB_DIR: '',
    DATABASE_URL: '',
    BRIMLO_DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-entry-')),
  };
  if (threadPoolSize === undefined) delete env.UV_THREADPOOL_SIZE;
  else env.UV_THREADPOOL_SIZE = threadPoolSize;
  const child = spawn(process.execPath, [entry], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  return child;
}

function listening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk) => {
      out += chunk;
      if (out.includes('Brimlo is running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

/** Every thread of the process; libuv starts all of its pool's threads at once. */
const threads = (child: ChildProcess) => fs.readdirSync(`/proc/${child.pid}/task`).length;

afterEach(() => {
  for (const child of started.splice(0)) child.kill('SIGTERM');
});

describe('the process entry', () => {
  it.skipIf(process.platform !== 'linux')(
    'sizes the thread pool to the machine unless UV_THREADPOOL_SIZE says otherwise',
    async () => {
      const byDefault = run(undefined);
      const two = run('2');
      await Promise.all([listening(byDefault), listening(two)]);
      expect(threads(byDefault) - threads(two)).toBe(os.availableParallelism() - 2);
    },
  );

  it.each(['0', 'lots', '1025', '2.5'])('refuses UV_THREADPOOL_SIZE=%s', async (size) => {
    const child = run(size);
    let err = '';
    child.stderr?.on('data', (chunk) => {
      err += chunk;
    });
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(err.trim()).toBe(`UV_THREADPOOL_SIZE must be an integer from 1 to 1024, got "${size}".`);
  });
});
