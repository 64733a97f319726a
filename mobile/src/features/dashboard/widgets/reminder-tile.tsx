/*
 * Draws one row for a ReminderSummary: a badge, the title over a line with day and time, and a
 * label naming the recurrence. Whether the reminder repeats decides the icon, the colours and
 * which date is shown. The next due time was fixed when the summary was made, whereas "today" is
 * worked out at each render, so the day shown depends on both moments. The row keeps no state and
 * leaves the press to its caller.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { rgba } from '@/core/theme/rgba';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import {
  formatReminderDate,
  formatReminderTime,
} from '@/features/reminders/utils/reminder-date-format';
import * as ReminderSummaryFormatter from '@/features/reminders/utils/reminder-summary-formatter';

const VIOLET = '#8B5CF6';

/**
 * Compares local calendar days, not elapsed time: at 23:30, a reminder due at 00:30 is an hour
 * away but not today.
 */
function isToday(at: Date): boolean {
  const now = new Date();
  return (
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate()
  );
}
/**
 * A darker shade than VIOLET, used for the small label text on the tinted background.
 */
const VIOLET_TEXT = '#7C3AED';

/** One upcoming reminder on the dashboard; the whole row opens its edit screen. */
export function ReminderTile({
  reminder,
  onPress,
}: {
  reminder: ReminderSummary;
  onPress: () => void;
}) {
  const theme = useBrimloTheme();
  const recurring = reminder.recurrenceType !== RecurrenceType.none;
  // The stored time also serves a repeating reminder, since its later occurrences keep the same
  // wall-clock hour and minute.
  const time = formatReminderTime(reminder.reminderDateTime);
  // A repeating reminder shows the day it next falls due when that is not today.
  const next = reminder.nextOccurrence;
  // For a repeating reminder this is undefined with no next occurrence and false when that falls
  // today; both leave only the time in the row. A daily reminder next due tomorrow shows date and
  // time, while a one-time reminder gets its date even when it is due today.
  const day = recurring
    ? next && !isToday(next) && formatReminderDate(next)
    : formatReminderDate(reminder.reminderDateTime);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reminder.title}
      onPress={onPress}
      style={styles.row}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: recurring ? rgba(VIOLET, 0.12) : theme.colors.primaryContainer },
        ]}
      >
        <MaterialCommunityIcons
          aria-hidden
          name={recurring ? 'repeat' : 'alarm'}
          size={22}
          color={recurring ? VIOLET : theme.colors.primary}
        />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall" style={styles.title} numberOfLines={1}>
          {reminder.title}
        </Text>
        <View style={styles.when}>
          {recurring ? (
            <MaterialCommunityIcons
              aria-hidden
              name="clock-outline"
              size={14}
              color={theme.colors.onSurfaceVariant}
            />
          ) : null}
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {day ? `${day} • ${time}` : time}
          </Text>
        </View>
      </View>
      <View
        style={[
          styles.label,
          {
            backgroundColor: recurring ? rgba(VIOLET, 0.12) : theme.colors.surfaceVariant,
          },
        ]}
      >
        <Text
          variant="labelSmall"
          style={{ color: recurring ? VIOLET_TEXT : theme.colors.onSurfaceVariant }}
        >
          {ReminderSummaryFormatter.recurrence(reminder)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the space left between badge and label, so a long title is cut to one line
 * instead of pushing the label out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
