import { PlaceholderPage } from '@/features/app/pages/placeholder-page';

export default function NewSecretPageRoute() {
  return <PlaceholderPage name="NewSecretPage" />;
}
