import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function LoginPageRoute() {
  return <PlaceholderPage name="LoginPage" />;
}
