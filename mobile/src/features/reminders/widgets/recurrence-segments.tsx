/*
 * Draws the choice between the recurrence types as one row of joined buttons. The selection
 * belongs to the caller: a press only reports the segment's type through onChange, and the
 * highlight moves when the new value comes back as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';

/**
 * The array order is the order on screen, and each value also serves as the React key, so values
 * must stay distinct.
 */
const SEGMENTS: readonly { value: RecurrenceType; label: string }[] = [
  { value: RecurrenceType.none, label: 'Once' },
  { value: RecurrenceType.daily, label: 'Daily' },
  { value: RecurrenceType.selectedDays, label: 'Days' },
];

/** "Once", "Daily" and "Days" side by side, exactly one selected, without a check mark. */
export function RecurrenceSegments({
  value,
  onChange,
}: {
  value: RecurrenceType;
  onChange: (value: RecurrenceType) => void;
}) {
  const { colors } = useBrimloTheme();
  return (
    <View style={[styles.row, { borderColor: colors.outline }]}>
      {SEGMENTS.map((segment, index) => {
        // Compared on every render, so the highlight cannot drift from the caller's value.
        // Pressing the segment that is already selected still calls onChange.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            accessibilityRole="button"
            accessibilityLabel={segment.label}
            aria-pressed={selected}
            onPress={() => onChange(segment.value)}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.outline },
              selected && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            <Text
              variant="labelLarge"
              style={{ color: selected ? colors.onSecondaryContainer : colors.onSurface }}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the selected segment's square background to the row's rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
