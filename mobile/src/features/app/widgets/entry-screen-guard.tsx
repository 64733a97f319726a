import { type ReactNode, useEffect, useState } from 'react';
import { AppRouter } from '@/core/router/app-router';
import { useEntryGate } from '@/features/app/entry-gate-context';
import { isEntryScreen } from '@/features/app/models/entry-decision';
import { useMounted } from '@/shared/hooks/use-mounted';

/**
 * Opens an entry screen only on the installations it is for: a typed "/register" on a bound
 * installation goes to the unlock screen instead, where nothing can replace its vault.
 */
export function EntryScreenGuard({
  routeName,
  children,
}: {
  routeName: string;
  children: ReactNode;
}) {
  const gate = useEntryGate();
  const mounted = useMounted();
  const [allowed, setAllowed] = useState(() => !isEntryScreen(routeName));
  // biome-ignore lint/correctness/useExhaustiveDependencies: judged once, when the screen opens.
  useEffect(() => {
    if (allowed) return;
    void gate.redirectFor(routeName).then((target) => {
      if (!mounted.current) return;
      if (target === undefined) setAllowed(true);
      else AppRouter.router.go(target);
    });
  }, []);
  return allowed ? children : null;
}
