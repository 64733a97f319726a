/*
 * Exercises the store that links a ChangeNotifier to React's useSyncExternalStore, without
 * rendering a component. Counter is a minimal holder whose one change notifies at once, so each
 * test drives it and then looks at the snapshot or at a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { holderStore } from './use-watch';

class Counter extends ChangeNotifier {
  private count = 0;

  get value(): number {
    return this.count;
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('holderStore', () => {
  it('keeps its snapshot while the holder is quiet and takes a new one at each notification', () => {
    const counter = new Counter();
    const store = holderStore(counter);
    const first = store.getSnapshot();
    // React compares snapshots with Object.is, so a value that changed without a notification
    // would set off needless renders.
    expect(store.getSnapshot()).toBe(first);
    counter.increment();
    const second = store.getSnapshot();
    expect(second).not.toBe(first);
    expect(store.getSnapshot()).toBe(second);
    counter.increment();
    expect(store.getSnapshot()).not.toBe(second);
  });

  it('passes notifications on until the subscription ends', () => {
    const counter = new Counter();
    const onChange = vi.fn();
    const unsubscribe = holderStore(counter).subscribe(onChange);
    counter.increment();
    counter.increment();
    expect(onChange).toHaveBeenCalledTimes(2);
    unsubscribe();
    counter.increment();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('keeps the snapshot of a disposed holder, which no longer notifies', () => {
    const counter = new Counter();
    const store = holderStore(counter);
    const onChange = vi.fn();
    store.subscribe(onChange);
    counter.increment();
    const last = store.getSnapshot();
    counter.dispose();
    // The count still rises to 2, but notifyListeners returns before raising the revision, which
    // stays at 1.
    counter.increment();
    expect(store.getSnapshot()).toBe(last);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
