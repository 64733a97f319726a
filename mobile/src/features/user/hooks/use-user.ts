/*
 * Shares one UserProvider through a context; callers wrap the hook in useWatch to rerender.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { UserProvider } from '@/features/user/providers/user-provider';

export const UserContext = holderContext<UserProvider>();

export function useUser(): UserProvider {
  return useHolder(UserContext, 'useUser');
}
