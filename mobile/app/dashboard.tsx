import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function DashboardPageRoute() {
  return <PlaceholderPage name="DashboardPage" />;
}
