/*
 * Renders the secrets page, without props, for the /secrets route.
 */
import { SecretsPage } from '@/features/secrets/pages/secrets-page';

export default function SecretsPageRoute() {
  return <SecretsPage />;
}
