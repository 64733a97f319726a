import { PlaceholderPage } from '../src/features/app/pages/placeholder-page';

export default function AboutBrimloPageRoute() {
  return <PlaceholderPage name="AboutBrimloPage" />;
}
