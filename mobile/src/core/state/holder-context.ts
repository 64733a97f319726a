import { type Context, createContext, useContext } from 'react';

/** Lends a holder to the screens; the frame passes a getter so each holder is made when first read. */
export type HolderContext<T> = Context<(() => T) | undefined>;

export function holderContext<T>(): HolderContext<T> {
  return createContext<(() => T) | undefined>(undefined);
}

/**
 * Reads the holder a feature's named hook stands for, without subscribing (a screen that
 * redraws on its changes wraps it in `useWatch`).
 */
export function useHolder<T>(context: HolderContext<T>, hookName: string): T {
  const holder = useContext(context);
  if (!holder) throw new Error(`${hookName} was called outside the app frame.`);
  return holder();
}
