/*
 * Lets the user choose how a reminder repeats and, for selected days, on which weekdays. Both
 * values live in the caller; this component works out the next value from its props and reports it
 * through the two callbacks. The weekday chips and the preview are drawn only while the type is
 * selectedDays. Weekdays are numbered from 1 in the order of WEEKDAY_NAMES, and the list reported
 * after a toggle is in ascending order.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { WEEKDAY_NAMES } from '@/features/reminders/models/weekday';
import { ToggleChip } from '@/shared/widgets/toggle-chip';
import { RecurrenceSegments } from './recurrence-segments';
import { _SelectedDaysPreview } from './selected-days-preview';

/** The seven chip entries: number, chip letter (the name's first letter), name. */
const _Weekday = WEEKDAY_NAMES.map((name, index) => ({
  number: index + 1,
  letter: name.charAt(0),
  name,
}));

interface Props {
  recurrenceType: RecurrenceType;
  selectedWeekdays: readonly number[];
  onRecurrenceChanged: (type: RecurrenceType) => void;
  onWeekdaysChanged: (weekdays: number[]) => void;
}

export function RecurrenceSelector({
  recurrenceType,
  selectedWeekdays,
  onRecurrenceChanged,
  onWeekdaysChanged,
}: Props) {
  // Leaving selectedDays therefore makes two calls, first the type and then the empty list.
  // Pressing "Days" while it is already chosen keeps the weekdays.
  const choose = (type: RecurrenceType) => {
    onRecurrenceChanged(type);
    // Leaving "Days" forgets the chosen weekdays.
    if (type !== RecurrenceType.selectedDays) onWeekdaysChanged([]);
  };
  const toggle = (day: number) => {
    // Both branches build a new array, so the in-place sort below never touches the caller's
    // readonly list.
    const next = selectedWeekdays.includes(day)
      ? selectedWeekdays.filter((d) => d !== day)
      : [...selectedWeekdays, day];
    // With 1 and 5 chosen, pressing 3 gives 1, 5, 3 and after sorting 1, 3, 5. The label formatter
    // keeps the order it is given, so this sort is what puts the names in week order.
    onWeekdaysChanged(next.sort((a, b) => a - b));
  };
  return (
    <View style={styles.box}>
      <Text variant="titleMedium" style={styles.heading}>
        Repeat
      </Text>
      <RecurrenceSegments value={recurrenceType} onChange={choose} />
      {recurrenceType === RecurrenceType.selectedDays ? (
        <>
          <Text variant="bodyMedium">Select days</Text>
          <View style={styles.chips}>
            {_Weekday.map((day) => (
              <ToggleChip
                key={day.number}
                round
                label={day.letter}
                name={day.name}
                selected={selectedWeekdays.includes(day.number)}
                onPress={() => toggle(day.number)}
              />
            ))}
          </View>
          <_SelectedDaysPreview weekdays={selectedWeekdays} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  heading: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
