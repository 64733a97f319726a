/*
 * Turns a reminder id into its edit form. An effect waits for the provider's list, looks the id up
 * there and keeps the answer in local state, from which the render picks the form, the not-found
 * text or the spinner.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useReminders } from '@/features/reminders/hooks/use-reminders';
import type { Reminder } from '@/features/reminders/models/reminder';
import { useMounted } from '@/shared/hooks/use-mounted';
import { EditReminderPage } from './edit-reminder-page';

/**
 * "/reminders/:id": reads the stored reminders first when the list has not been read, so a
 * dashboard tile opens its reminder even before the reminders screen was ever shown.
 */
export function EditReminderRoute({ id }: { id: string }) {
  const reminders = useReminders();
  const theme = useBrimloTheme();
  const mounted = useMounted();
  // Undefined means still looking; an object holding undefined means the id matched nothing, so
  // the two cases can be told apart.
  const [found, setFound] = useState<{ reminder: Reminder | undefined } | undefined>();

  useEffect(() => {
    // Without this reset, a changed id would keep showing the former reminder's form during the
    // read.
    setFound(undefined);
    void reminders.ensureLoaded().then(() => {
      if (mounted.current) setFound({ reminder: reminders.getById(id) });
    });
  }, [reminders, id, mounted]);

  if (found?.reminder) return <EditReminderPage reminder={found.reminder} />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.brimlo.screenBackground }]}>
      {found ? (
        <Text variant="bodyLarge">Reminder not found</Text>
      ) : (
        <ActivityIndicator color={theme.brimlo.progress} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
