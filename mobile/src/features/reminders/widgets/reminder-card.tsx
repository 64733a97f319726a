/*
 * Draws one reminder as a card whose look follows from two values worked out on each render:
 * whether it repeats and whether it is overdue. Repeating reminders get the violet badge and label
 * and show only a time, while one-time ones use theme colours and show the date too. The card
 * keeps no state: taps go out through the two callbacks, and a changed reminder comes back in as a
 * prop.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { rgba } from '@/core/theme/rgba';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';
import {
  formatReminderDate,
  formatReminderTime,
} from '@/features/reminders/utils/reminder-date-format';
import * as ReminderRecurrenceFormatter from '@/features/reminders/utils/reminder-recurrence-formatter';
import { reminderStatus } from '@/features/reminders/utils/reminder-status';
import { ReminderStatusChip } from './reminder-status-chip';

const VIOLET_INK = '#7C3AED';
/**
 * A faint tint of violet, laid behind `VIOLET_INK` in both the badge and the recurrence label.
 * Both are fixed values, so they stay the same whatever the theme.
 */
const VIOLET_FILL = rgba('#8B5CF6', 0.12);

/**
 * One reminder of the list: its kind, title, recurrence, time, note and status; an overdue one
 * offers to mark it done, beside the card's own tap rather than inside it.
 */
export function ReminderCard({
  reminder,
  onTap,
  onMarkDone,
}: {
  reminder: Reminder;
  /**
   * Fired by the whole row except the "Mark done" button, which is a sibling of the `Pressable`;
   * pressing that button therefore does not open the card as well.
   */
  onTap: () => void;
  /**
   * The card changes nothing itself, so the button stays until the parent passes a reminder that
   * is no longer overdue.
   */
  onMarkDone: () => void;
}) {
  const theme = useBrimloTheme();
  const recurring = reminder.recurrenceType !== RecurrenceType.none;
  const when = reminder.reminderDateTime;
  // The clock is read at render time and no timer runs here, so a reminder that falls due while
  // the list is showing gains its button only at the next render.
  const overdue = reminderStatus(reminder, new Date()) === 'overdue';
  // Trimmed before the check below, so a note of spaces alone counts as empty and leaves no blank
  // line in the card.
  const note = reminder.note?.trim();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: theme.brimlo.card.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={reminder.title}
        testID={`reminder-card-${reminder.id}`}
        onPress={onTap}
        style={styles.row}
      >
        <View
          style={[
            styles.badge,
            { backgroundColor: recurring ? VIOLET_FILL : theme.colors.primaryContainer },
          ]}
        >
          <MaterialCommunityIcons
            aria-hidden
            name={recurring ? 'repeat' : 'alarm'}
            size={26}
            color={recurring ? VIOLET_INK : theme.colors.primary}
          />
        </View>
        <View style={styles.body}>
          <View style={styles.firstLine}>
            <Text variant="titleMedium" style={styles.title} numberOfLines={1}>
              {reminder.title}
            </Text>
            <Text
              variant="labelSmall"
              style={[
                styles.label,
                recurring
                  ? { color: VIOLET_INK, backgroundColor: VIOLET_FILL }
                  : { color: muted, backgroundColor: theme.colors.surfaceVariant },
              ]}
            >
              {ReminderRecurrenceFormatter.format(reminder)}
            </Text>
          </View>
          <View style={styles.when}>
            {recurring ? null : (
              <>
                <MaterialCommunityIcons aria-hidden name="calendar" size={14} color={muted} />
                <Text variant="bodySmall" style={{ color: muted }}>
                  {formatReminderDate(when)}
                </Text>
              </>
            )}
            <MaterialCommunityIcons aria-hidden name="clock-outline" size={14} color={muted} />
            <Text variant="bodySmall" style={{ color: muted }}>
              {formatReminderTime(when)}
            </Text>
          </View>
          {note ? (
            <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
              {note}
            </Text>
          ) : null}
          <ReminderStatusChip reminder={reminder} />
        </View>
      </Pressable>
      {overdue ? (
        <Button
          mode="text"
          icon="check"
          compact
          accessibilityLabel={`Mark ${reminder.title} done`}
          onPress={onMarkDone}
          style={styles.markDone}
        >
          Mark done
        </Button>
      ) : null}
    </Card>
  );
}

/**
 * `title` takes the width that the recurrence label leaves, so a long title is cut to one line
 * instead of pushing the label out. The negative `marginTop` draws the button up into the row's
 * bottom padding of 16.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24 },
  row: { flexDirection: 'row', gap: 14, padding: 16 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 6 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  label: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markDone: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 8, marginTop: -8 },
});
