import { createContext, useContext } from 'react';

/** Tells where an entry screen must send the person instead of opening; undefined: it opens. */
export interface EntryGate {
  redirectFor(routeName: string): Promise<string | undefined>;
}

export const EntryGateContext = createContext<EntryGate | undefined>(undefined);

export function useEntryGate(): EntryGate {
  const gate = useContext(EntryGateContext);
  if (!gate) throw new Error('useEntryGate was called outside KorvantaApp.');
  return gate;
}
