import { PlaceholderPage } from '@/features/app/pages/placeholder-page';
import { NavIndex } from '@/features/app/widgets/brimlo-glass-bottom-nav';

export default function UserProfilePageRoute() {
  return <PlaceholderPage name="UserProfilePage" navIndex={NavIndex.profile} />;
}
