/*
 * Makes the reminders list the screen of the /reminders route.
 */
import { RemindersPage } from '@/features/reminders/pages/reminders-page';

export default RemindersPage;
