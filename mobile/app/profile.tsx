import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';
import { NavIndex } from '../src/features/app/widgets/brimlo-glass-bottom-nav';

export default function UserProfilePageRoute() {
  return <PlaceholderPage name="UserProfilePage" navIndex={NavIndex.profile} />;
}
