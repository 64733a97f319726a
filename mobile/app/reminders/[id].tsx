import { PlaceholderPage } from '@/features/app/pages/placeholder-page';

export default function EditReminderPageRoute() {
  return <PlaceholderPage name="EditReminderPage" />;
}
