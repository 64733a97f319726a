/*
 * Renders the new secret page, without props, for the /secrets/new route.
 */
import { NewSecretPage } from '@/features/secrets/pages/new-secret-page';

export default function NewSecretPageRoute() {
  return <NewSecretPage />;
}
