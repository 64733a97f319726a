/*
 * Keeps listeners in a list and calls them synchronously, in the order they subscribed, with the
 * state passed to emit.
 */
import type { AppLifecycleEvents, AppLifecycleState } from '@/platform/app-lifecycle';

/** Lifecycle changes that a test announces itself. */
export class ManualAppLifecycle implements AppLifecycleEvents {
  private readonly listeners: ((state: AppLifecycleState) => void)[] = [];

  subscribe(listener: (state: AppLifecycleState) => void): void {
    // A listener added twice is called twice and counted twice.
    this.listeners.push(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }
}
