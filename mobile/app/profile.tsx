import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function UserProfilePageRoute() {
  return <PlaceholderPage name="UserProfilePage" />;
}
