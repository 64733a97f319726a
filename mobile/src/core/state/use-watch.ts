import { useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

export interface HolderStore {
  subscribe(onChange: () => void): () => void;
  /** The holder's version: unchanged while it is quiet, new after each notification. */
  getSnapshot(): number;
}

/** A holder as the external store `useSyncExternalStore` reads. */
export function holderStore(holder: ChangeNotifier): HolderStore {
  return {
    subscribe(onChange) {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    getSnapshot: () => holder.version,
  };
}

/**
 * Reads a state holder and rebuilds the calling component whenever it notifies.
 *
 * The holder comes back as the same object every time. The version snapshot is what tells React
 * to rebuild; a new identity per notification would rerun every effect and callback that lists
 * the holder (an effect that loads on open would load again after its own notification). So a
 * memoised child compares the holder as unchanged: a child that reads a holder watches it itself.
 */
export function useWatch<T extends ChangeNotifier>(holder: T): T {
  const store = useMemo(() => holderStore(holder), [holder]);
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return holder;
}
