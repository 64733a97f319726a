/*
 * Draws a small coloured pill that tells a reminder's status with an icon and a word. The status
 * is worked out during rendering, then picks both a colour pair and an entry of LOOKS. No timer
 * runs here, so a chip left on screen keeps its status until something renders it again.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { rgba } from '@/core/theme/rgba';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import type { Reminder } from '@/features/reminders/models/reminder';
import { type ReminderStatus, reminderStatus } from '@/features/reminders/utils/reminder-status';

/**
 * The Record type makes the compiler ask for an entry per status; the colour choice below has no
 * such check and would give a new status the pending colours.
 */
const LOOKS: Record<
  ReminderStatus,
  { text: string; icon: 'check-circle-outline' | 'alert-outline' | 'clock-outline' }
> = {
  completed: { text: 'Completed', icon: 'check-circle-outline' },
  overdue: { text: 'Overdue', icon: 'alert-outline' },
  pending: { text: 'Pending', icon: 'clock-outline' },
};

/** The reminder's status against the time at which the chip is drawn. */
export function ReminderStatusChip({ reminder }: { reminder: Reminder }) {
  const { colors } = useBrimloTheme();
  const status = reminderStatus(reminder, new Date());
  const [ink, fill] =
    status === 'completed'
      ? ['#15803D', rgba('#22C55E', 0.12)]
      : status === 'overdue'
        ? ['#B91C1C', rgba('#EF4444', 0.12)]
        : [colors.primary, rgba(colors.primaryContainer, 0.35)];
  const look = LOOKS[status];
  return (
    <View style={[styles.chip, { backgroundColor: fill }]}>
      <MaterialCommunityIcons aria-hidden name={look.icon} size={14} color={ink} />
      <Text variant="labelMedium" style={{ color: ink }}>
        {look.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
});
