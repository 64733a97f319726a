/*
 * Makes the reminder creation page the screen of the /reminders/new route.
 */
import { CreateReminderPage } from '@/features/reminders/pages/create-reminder-page';

export default CreateReminderPage;
