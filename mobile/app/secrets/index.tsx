import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';
import { NavIndex } from '../../src/features/app/widgets/brimlo-glass-bottom-nav';

export default function SecretsPageRoute() {
  return <PlaceholderPage name="SecretsPage" navIndex={NavIndex.home} />;
}
