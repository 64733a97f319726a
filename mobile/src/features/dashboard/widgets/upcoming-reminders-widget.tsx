/*
 * Shows the upcoming reminders as rows in one card, or a placeholder when there are none. The list
 * is rendered in the order it arrives, without sorting or filtering, so the caller settles both.
 * Presses go back through the two callbacks: a row passes its own reminder, the header button
 * passes nothing.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import { ReminderTile } from './reminder-tile';

interface Props {
  /**
   * May be empty: the card then shows the placeholder and the "View All" button is left out.
   */
  reminders: readonly ReminderSummary[];
  onReminder: (reminder: ReminderSummary) => void;
  onViewAll: () => void;
}

/**
 * Rows are keyed by reminder id, so ids must be unique within the list. A divider goes before each
 * row but the first: three reminders get two dividers, and a single one gets none.
 */
export function UpcomingRemindersWidget({ reminders, onReminder, onViewAll }: Props) {
  const theme = useBrimloTheme();
  const { card } = theme.brimlo;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Upcoming Reminders
        </Text>
        {reminders.length > 0 ? (
          <Button mode="text" compact onPress={onViewAll}>
            View All
          </Button>
        ) : null}
      </View>
      <View style={[styles.card, { backgroundColor: card.background, borderRadius: card.radius }]}>
        {reminders.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons aria-hidden name="alarm-off" size={48} color="#9E9E9E" />
            <Text variant="titleSmall" style={styles.emptyTitle}>
              No upcoming reminders
            </Text>
            <Text variant="bodySmall" style={styles.emptyText}>
              Create a reminder and never miss an important date.
            </Text>
          </View>
        ) : (
          reminders.map((reminder, index) => (
            <Fragment key={reminder.id}>
              {index > 0 ? <Divider style={{ backgroundColor: theme.brimlo.divider }} /> : null}
              <ReminderTile reminder={reminder} onPress={() => onReminder(reminder)} />
            </Fragment>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The header's minimum height keeps it from shrinking to the height of the heading when the button
 * is absent, so the card below shifts less when the first reminder arrives.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  heading: { fontWeight: '700' },
  card: {
    paddingHorizontal: 16,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  emptyTitle: { fontWeight: '700' },
  emptyText: { color: '#9E9E9E', textAlign: 'center' },
});
