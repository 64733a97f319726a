/*
 * Gives components the SecuritySettingsProvider held in a context; following its changes takes a
 * separate useWatch around the hook.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { SecuritySettingsProvider } from '@/features/user/providers/security-settings-provider';

export const SecuritySettingsContext = holderContext<SecuritySettingsProvider>();

export function useSecuritySettings(): SecuritySettingsProvider {
  return useHolder(SecuritySettingsContext, 'useSecuritySettings');
}
