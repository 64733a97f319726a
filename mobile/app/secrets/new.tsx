import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';

export default function NewSecretPageRoute() {
  return <PlaceholderPage name="NewSecretPage" />;
}
