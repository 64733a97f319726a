import { createContext, useContext } from 'react';
import type { AppHolders } from './app-holders';

export const AppHoldersContext = createContext<AppHolders | undefined>(undefined);

/** The app frame's holders; a screen outside the frame is a programming error. */
export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error('useAppHolders was called outside KorvantaApp.');
  return holders;
}
