import { SerialTaskQueue } from '@/platform/serial-task-queue';

/**
 * The one line that logins, unlocks, registrations and resets of the installation wait in: a
 * reset waits for a running login and its unlock, and a login that was asked for before a reset
 * began deleting must not bind the fresh install.
 */
export class AccountChanges {
  private readonly queue = new SerialTaskQueue();
  private resets = 0;

  run<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  /** Changes when a reset begins deleting; compare a reading taken before queuing. */
  get resetCount(): number {
    return this.resets;
  }

  noteResetBegun(): void {
    this.resets++;
  }
}
