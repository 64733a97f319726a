/*
 * Shares one `SecretProvider` through a context and gives components a hook to read it.
 */
import { holderContext, useHolder } from '@/core/state/holder-context';
import type { SecretProvider } from '@/features/secrets/providers/secret-provider';

export const SecretsContext = holderContext<SecretProvider>();

export function useSecrets(): SecretProvider {
  return useHolder(SecretsContext, 'useSecrets');
}
