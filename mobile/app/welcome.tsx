import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function WelcomePageRoute() {
  return <PlaceholderPage name="WelcomePage" />;
}
