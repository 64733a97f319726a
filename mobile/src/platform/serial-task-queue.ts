/**
 * Runs asynchronous tasks one at a time, in the order they were handed in. Each task starts
 * once the one before it has settled, whether it succeeded or failed; a failure reaches only
 * the caller of its own task. A task that awaits another task of its own queue waits for
 * itself, so work inside a task calls the unqueued operations.
 */
export class SerialTaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
