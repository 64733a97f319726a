import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function WelcomeLoginPageRoute() {
  return <PlaceholderPage name="WelcomeLoginPage" />;
}
