import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/** What the list shows when no reminder is stored or the search found none. */
export function ReminderEmptyWidget({ onAdd }: { onAdd: () => void }) {
  const theme = useBrimloTheme();
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        aria-hidden
        name="bell-outline"
        size={72}
        color={theme.colors.primary}
      />
      <Text variant="titleLarge" style={styles.heading}>
        No reminders yet
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        Create your first reminder and Brimlo will notify you at the scheduled time.
      </Text>
      <Button mode="contained" icon="plus" onPress={onAdd}>
        Add Reminder
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  heading: { fontWeight: '700' },
  text: { textAlign: 'center', opacity: 0.7, maxWidth: 320 },
});
