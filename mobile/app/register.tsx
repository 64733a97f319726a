import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function RegisterPageRoute() {
  return <PlaceholderPage name="RegisterPage" />;
}
