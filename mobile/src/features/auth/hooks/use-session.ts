/*
 * Shares a SessionProvider through a context; screens that must follow its changes add useWatch.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { SessionProvider } from '@/features/auth/providers/session-provider';

export const SessionContext = holderContext<SessionProvider>();

export function useSession(): SessionProvider {
  return useHolder(SessionContext, 'useSession');
}
