/*
 * Sums up the chosen weekdays in one line, or says that none is chosen. The names follow the order
 * of the array as given, since nothing here sorts it or drops duplicates.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { rgba } from '@/core/theme/rgba';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { WEEKDAY_NAMES } from '@/features/reminders/models/weekday';

function SelectedDaysPreview({ weekdays }: { weekdays: readonly number[] }) {
  const { colors } = useBrimloTheme();
  if (weekdays.length === 0) {
    return (
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        No days selected
      </Text>
    );
  }
  // Day numbers count from 1 and the names from index 0, so [1, 3] reads entries 0 and 2. Day 0
  // would look up index -1 and find no name.
  const names = weekdays.map((day) => WEEKDAY_NAMES[day - 1]).join(', ');
  return (
    <View style={[styles.box, { backgroundColor: rgba(colors.primaryContainer, 0.5) }]}>
      <MaterialCommunityIcons aria-hidden name="repeat" size={18} color={colors.primary} />
      <Text variant="bodyMedium">{`Repeats on ${names}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
});

// Private to the recurrence selector; React needs a capitalised name to treat it as a component.
export { SelectedDaysPreview as _SelectedDaysPreview };
