import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';
import { NavIndex } from '../../src/features/app/widgets/brimlo-glass-bottom-nav';

export default function RemindersPageRoute() {
  return <PlaceholderPage name="RemindersPage" navIndex={NavIndex.home} />;
}
