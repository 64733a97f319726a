import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { errorText } from '@/core/utils/error-text';
import { Timestamp } from '@/core/utils/timestamp';
import { useAppHolders } from '@/features/app/app-holders-context';
import { Reminder } from '@/features/reminders/models/reminder';
import type { ReminderFormData } from '@/features/reminders/models/reminder-form-data';
import { ReminderForm } from '@/features/reminders/widgets/reminder-form';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { DeleteButton } from '@/shared/widgets/delete-button';
import { FloatingPageHeader } from '@/shared/widgets/floating-page-header';

export function EditReminderPage({ reminder }: { reminder: Reminder }) {
  const reminders = useAppHolders().reminders;
  const theme = useBrimloTheme();
  const mounted = useMounted();
  const deleteDialog = useDialog<boolean | undefined>();
  const [deleting, setDeleting] = useState(false);

  // Id, notification id, completion and creation time stay; a blank note removes the old one.
  const updateReminder = async (data: ReminderFormData) => {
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
    if (mounted.current) AppRouter.router.pop(true);
  };

  const deleteReminder = async () => {
    if ((await deleteDialog.ask()) !== true || !mounted.current) return;
    setDeleting(true);
    try {
      await reminders.deleteReminder(reminder);
      if (!mounted.current) return;
      AppSnackbar.success('Reminder deleted.');
      AppRouter.router.pop(true);
    } catch (error) {
      if (!mounted.current) return;
      setDeleting(false);
      AppSnackbar.error(errorText(error));
    }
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
        footer={<DeleteButton busy={deleting} onPress={() => void deleteReminder()} />}
      />
      <ConfirmDialog
        testID="delete-reminder-dialog"
        visible={deleteDialog.visible}
        title="Delete reminder?"
        text={`"${reminder.title}" and its notifications will be removed. This cannot be undone.`}
        confirmLabel="Delete"
        icon="delete-outline"
        onAnswer={deleteDialog.answer}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
