import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function PrivacyPageRoute() {
  return <PlaceholderPage name="PrivacyPage" />;
}
