import { PlaceholderPage } from '@/features/app/pages/placeholder-page';

export default function EditSecretPageRoute() {
  return <PlaceholderPage name="EditSecretPage" />;
}
