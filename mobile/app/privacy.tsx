import { PlaceholderPage } from '@/features/app/pages/placeholder-page';
import { NavIndex } from '@/features/app/widgets/brimlo-glass-bottom-nav';

export default function PrivacyPageRoute() {
  return <PlaceholderPage name="PrivacyPage" navIndex={NavIndex.privacy} />;
}
