import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';

export default function RemindersPageRoute() {
  return <PlaceholderPage name="RemindersPage" />;
}
