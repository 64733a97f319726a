/*
 * Keeps a set of subscribers and calls them synchronously, in order of subscription, whenever a
 * state is emitted.
 */
import type { AppLifecycleEvents, AppLifecycleState } from '@/platform/lifecycle/app-lifecycle';

/** Lifecycle changes that a test announces itself. */
export class ManualAppLifecycle implements AppLifecycleEvents {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A new closure for each call makes one listener subscribed twice two entries, so an
    // unsubscribe removes just its own.
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
