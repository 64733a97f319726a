/*
 * Shows the reminder form empty and stores what it submits. The form data become a new Reminder,
 * which goes through the shared provider, and the page then closes with the result true.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useReminders } from '@/features/reminders/hooks/use-reminders';
import { Reminder } from '@/features/reminders/models/reminder';
import type { ReminderFormData } from '@/features/reminders/models/reminder-form-data';
import { ReminderForm } from '@/features/reminders/widgets/reminder-form';
import { useMounted } from '@/shared/hooks/use-mounted';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function CreateReminderPage() {
  const reminders = useReminders();
  const theme = useBrimloTheme();
  const mounted = useMounted();

  const createReminder = async (data: ReminderFormData) => {
    // Awaited before the page closes: if saving fails, the pop is skipped and the rejection goes
    // back to the form through onSubmit.
    await reminders.createReminder(Reminder.create(data));
    // The user may have left during the save; popping then would act on whatever screen is now on
    // top.
    if (mounted.current) AppRouter.router.pop(true);
  };

  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      <FloatingPageHeader title="New Reminder" subtitle="Set a reminder for later" />
      <ReminderForm submitLabel="Create Reminder" onSubmit={createReminder} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
