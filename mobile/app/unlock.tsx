import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function BoundAccountPageRoute() {
  return <PlaceholderPage name="BoundAccountPage" />;
}
