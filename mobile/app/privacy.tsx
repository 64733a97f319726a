import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';
import { NavIndex } from '../src/features/app/widgets/brimlo-glass-bottom-nav';

export default function PrivacyPageRoute() {
  return <PlaceholderPage name="PrivacyPage" navIndex={NavIndex.privacy} />;
}
