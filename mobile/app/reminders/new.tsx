import { PlaceholderPage } from '../../src/features/app/pages/placeholder-page';

export default function CreateReminderPageRoute() {
  return <PlaceholderPage name="CreateReminderPage" />;
}
