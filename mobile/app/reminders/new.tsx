import { PlaceholderPage } from '@/features/app/pages/placeholder-page';

export default function CreateReminderPageRoute() {
  return <PlaceholderPage name="CreateReminderPage" />;
}
