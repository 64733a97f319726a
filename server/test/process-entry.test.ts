/*
 * Starts the real server process with different environments and checks its thread count, or the
 * message it exits with when a setting is refused. Processes that start are kept in one list,
 * which is emptied and stopped after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { type ServerProcess, startServerProcess } from './support/server-process.ts';

/** Starting a server process under a loaded test run takes seconds. */
const STARTS = 30_000;
const started: ServerProcess[] = [];

async function run(threadPoolSize: string, env: Record<string, string> = {}) {
  const server = await startServerProcess({
    UV_THREADPOOL_SIZE: threadPoolSize,
    DATABASE_URL: '',
    ...env,
  });
  // Reached only once the start has succeeded; a refused process rejects above and leaves nothing
  // to stop.
  started.push(server);
  return server;
}

/** Every thread of the process; libuv starts all of its pool's threads at once. */
const threads = ({ child }: ServerProcess) => fs.readdirSync(`/proc/${child.pid}/task`).length;

afterEach(async () => {
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

describe('the process entry', () => {
  it.skipIf(process.platform !== 'linux')(
    'sizes the thread pool to the machine, a core left over, unless UV_THREADPOOL_SIZE says otherwise',
    async () => {
      const [byDefault, two] = await Promise.all([run(''), run('2')]);
      const expected = Math.max(4, os.availableParallelism() - 1);
      // Subtracting the two counts cancels the threads that do not belong to the pool. On 8 cores
      // the expected size is max(4, 7) = 7, so the difference is 5.
      expect(threads(byDefault) - threads(two)).toBe(expected - 2);
    },
    STARTS,
  );

  it.each(['0', 'lots', '1025', '2.5'])(
    'refuses UV_THREADPOOL_SIZE=%s',
    async (size) => {
      await expect(run(size)).rejects.toThrow(
        `server exited with 1: UV_THREADPOOL_SIZE must be an integer from 1 to 1024, got "${size}".`,
      );
    },
    STARTS,
  );

  it.each(['true', '0.0.0.0/0', '0.0.0.0/1,128.0.0.0/1', '::/0'])(
    'refuses BRIMLO_TRUST_PROXY=%s with the settings message alone',
    async (text) => {
      // An Error object compares the whole message, so a stack trace or further output after it
      // would fail, where a string would accept it.
      await expect(run('', { BRIMLO_TRUST_PROXY: text })).rejects.toThrow(
        new Error(
          `server exited with 1: BRIMLO_TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses, got "${text}".\n`,
        ),
      );
    },
    STARTS,
  );
});
