import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';

export default function SecretsPageRoute() {
  return <PlaceholderPage name="SecretsPage" />;
}
