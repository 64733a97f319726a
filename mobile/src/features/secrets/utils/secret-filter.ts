import type { Secret } from '@/features/secrets/models/secret';

/**
 * The secrets whose title or description holds the search text, in list order, ignoring case;
 * the value is never searched. A blank search keeps them all.
 */
export function filteredSecrets(secrets: readonly Secret[], searchText: string): readonly Secret[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return secrets;
  return secrets.filter(
    (secret) =>
      secret.title.toLowerCase().includes(query) ||
      (secret.description?.toLowerCase().includes(query) ?? false),
  );
}
