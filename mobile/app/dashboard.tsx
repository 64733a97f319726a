/*
 * Renders the dashboard page, without props, for the /dashboard route.
 */
import { DashboardPage } from '@/features/dashboard/pages/dashboard-page';

export default function DashboardPageRoute() {
  return <DashboardPage />;
}
