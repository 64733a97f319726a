/*
 * Shows the reminder form filled from an existing reminder and saves or deletes that reminder
 * through the shared provider. Saving builds a full replacement from the old reminder and the form
 * data, then closes the page with the result true. Deletion sits in the form's footer behind a
 * confirmation dialog.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { Timestamp } from '@/core/utils/timestamp';
import { useReminders } from '@/features/reminders/hooks/use-reminders';
import { Reminder } from '@/features/reminders/models/reminder';
import type { ReminderFormData } from '@/features/reminders/models/reminder-form-data';
import { ReminderForm } from '@/features/reminders/widgets/reminder-form';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmedDeleteButton } from '@/shared/widgets/confirmed-delete-button';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function EditReminderPage({ reminder }: { reminder: Reminder }) {
  const reminders = useReminders();
  const theme = useBrimloTheme();
  const mounted = useMounted();

  // Id, notification id, completion and creation time stay; a blank note removes the old one.
  const updateReminder = async (data: ReminderFormData) => {
    // Built with the constructor because copyWith cannot change the recurrence or the weekdays.
    // The old reminder is spread first so that the form's values replace its own, and the update
    // time is set here since nothing in the constructor does so.
    await reminders.updateReminder(
      new Reminder({
        ...reminder,
        title: data.title,
        note: data.note,
        reminderDateTime: data.reminderDateTime,
        recurrenceType: data.recurrenceType,
        selectedWeekdays: data.selectedWeekdays,
        updatedOn: Timestamp.now(),
      }),
    );
    // Reached only after a successful save, and skipped if the page has gone in the meantime, so
    // that no other screen is popped.
    if (mounted.current) AppRouter.router.pop(true);
  };

  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      <FloatingPageHeader title="Edit Reminder" subtitle="Update your reminder" />
      <ReminderForm
        reminder={reminder}
        submitLabel="Update Reminder"
        onSubmit={updateReminder}
        footer={
          <ConfirmedDeleteButton
            dialogTestID="delete-reminder-dialog"
            dialogTitle="Delete reminder?"
            dialogText={`"${reminder.title}" and its notifications will be removed. This cannot be undone.`}
            deletedMessage="Reminder deleted."
            onDelete={() => reminders.deleteReminder(reminder)}
          />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
