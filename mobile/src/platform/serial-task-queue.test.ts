/*
 * Checks that queued tasks run strictly one after another, that a failure reaches only its own
 * caller, and that a task queued from inside another waits its turn. The tests log starts and
 * ends, and hold a task open to show that nothing overtakes it.
 */
import { describe, expect, it } from 'vitest';
import { SerialTaskQueue } from './serial-task-queue';

function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Waits on a real timer, long enough for a task that wrongly started early to show up in the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('SerialTaskQueue', () => {
  it('starts each task only after the one before it has settled, in call order', async () => {
    const queue = new SerialTaskQueue();
    const log: string[] = [];
    const firstGate = deferred<string>();
    const first = queue.run(async () => {
      log.push('first started');
      const value = await firstGate.promise;
      log.push('first ended');
      return value;
    });
    const second = queue.run(async () => {
      log.push('second started');
      return 2;
    });
    await settle();
    expect(log).toEqual(['first started']);
    firstGate.resolve('one');
    expect(await Promise.all([first, second])).toEqual(['one', 2]);
    expect(log).toEqual(['first started', 'first ended', 'second started']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws before returning a promise',
      () => {
        // Thrown before any promise exists, this must still arrive as a rejection of run.
        throw new Error('disk full');
      },
    ],
  ])('fails only the caller of a task that %s, and runs the later tasks', async (_case, task) => {
    const queue = new SerialTaskQueue();
    const failing = queue.run(task);
    const later = queue.run(async () => 'still runs');
    await expect(failing).rejects.toThrow('disk full');
    expect(await later).toBe('still runs');
  });

  it('runs a task handed in by a running task after that task, not inside it', async () => {
    const queue = new SerialTaskQueue();
    const log: string[] = [];
    let nested: Promise<void> | undefined;
    await queue.run(async () => {
      // Not awaited in here: the nested task waits for the outer one, so the two would wait for
      // each other forever.
      nested = queue.run(async () => {
        log.push('nested');
      });
      await settle();
      log.push('outer ended');
    });
    await nested;
    expect(log).toEqual(['outer ended', 'nested']);
  });
});
