import { PlaceholderPage } from '@/features/app/pages/placeholder-page';
import { NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';

export default function DashboardPageRoute() {
  return <PlaceholderPage name="DashboardPage" navIndex={NavIndex.home} />;
}
