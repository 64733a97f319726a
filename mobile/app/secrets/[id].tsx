import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';

export default function EditSecretPageRoute() {
  return <PlaceholderPage name="EditSecretPage" />;
}
