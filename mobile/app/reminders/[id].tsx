/*
 * Hands the id segment of the path to the reminder's edit route.
 */
import { useLocalSearchParams } from 'expo-router';
import { EditReminderRoute } from '@/features/reminders/pages/edit-reminder-route';

export default function EditReminderPageRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditReminderRoute id={id} />;
}
