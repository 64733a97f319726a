import { PlaceholderPage } from '@/features/app/pages/placeholder-page';
import { NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';

export default function SecretsPageRoute() {
  return <PlaceholderPage name="SecretsPage" navIndex={NavIndex.home} />;
}
