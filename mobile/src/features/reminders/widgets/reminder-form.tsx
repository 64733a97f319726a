/*
 * Holds a reminder's fields as local state, seeded from the reminder being edited or from
 * defaults, and hands them to `onSubmit` once they pass the checks. Date and time live in one
 * `Timestamp`: each picker replaces only its own part and keeps the other. Saving is left to the
 * caller; the form shows progress, reports a failure and keeps the input for another try.
 */
import { type ReactNode, useRef, useState } from 'react';
import { type TextInput as NativeTextInput, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { errorText } from '@/core/utils/error-text';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import type { Reminder } from '@/features/reminders/models/reminder';
import { hasNoDay, NO_DAY_CHOSEN } from '@/features/reminders/models/reminder-days';
import {
  type ReminderFormData,
  reminderFormData,
} from '@/features/reminders/models/reminder-form-data';
import {
  formatReminderDate,
  formatReminderTime,
} from '@/features/reminders/utils/reminder-date-format';
import {
  defaultReminderDateTime,
  firstSelectableDate,
  LAST_SELECTABLE_DATE,
  withPickedDate,
  withPickedTime,
} from '@/features/reminders/utils/reminder-date-picking';
import { usePickerModalFocus } from '@/platform/ui/modal-focus';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppButton } from '@/shared/widgets/app-button';
import { AppForm, useForm } from '@/shared/widgets/app-form';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { autofillProps } from '@/shared/widgets/autofill';
import { DATE_PICKER_LOCALE } from './date-picker-locale';
import { PickerRow } from './picker-row';
import { RecurrenceSelector } from './recurrence-selector';

interface Props {
  /** The reminder to edit; absent on the new-reminder screen. */
  reminder?: Reminder;
  submitLabel: string;
  /**
   * Must reject when the save fails: a rejection is what brings up the error message, while a
   * resolved promise counts as saved.
   */
  onSubmit: (data: ReminderFormData) => Promise<void>;
  /** Drawn below the button, inside the scrolling column. */
  footer?: ReactNode;
}

// The kit's own titles of its pickers, given here so that they also name the pickers' dialogs.
const DATE_PICKER_TITLE = 'Select date';
const TIME_PICKER_TITLE = 'Select time';
/**
 * Kept outside the component so that every render hands the focus hook the same array.
 */
const DATE_FIELDS = ['Date'];
const TIME_FIELDS = ['Hour', 'Minute'];

/**
 * A title of spaces alone is refused too. Undefined means the field is valid.
 */
const requireTitle = (text: string) => (text.trim() === '' ? 'Title is required.' : undefined);

/** Title, note, date, time and recurrence of a reminder, validated when the button is pressed. */
export function ReminderForm({ reminder, submitLabel, onSubmit, footer }: Props) {
  const theme = useBrimloTheme();
  const form = useForm();
  // A save may end after the screen has closed, so this is asked before the form touches its state
  // or shows a message.
  const mounted = useMounted();
  const noteRef = useRef<NativeTextInput>(null);
  const [title, setTitle] = useState(reminder?.title ?? '');
  const [note, setNote] = useState(reminder?.note ?? '');
  // The initialiser runs on the first render only, so the default does not creep forward while the
  // form is open: opened at 09:10:42, it stays at 09:40:42 until something is picked. A different
  // `reminder` passed later does not reset the fields either.
  const [selectedDateTime, setSelectedDateTime] = useState(
    () => reminder?.reminderDateTime ?? Timestamp.fromDate(defaultReminderDateTime(new Date())),
  );
  const [recurrenceType, setRecurrenceType] = useState(
    reminder?.recurrenceType ?? RecurrenceType.none,
  );
  // Copied, so the state never shares its array with the reminder being edited.
  const [selectedWeekdays, setSelectedWeekdays] = useState<number[]>(() => [
    ...(reminder?.selectedWeekdays ?? []),
  ]);
  const [submitting, setSubmitting] = useState(false);
  // One value for both pickers, so at most one of them can be visible.
  const [picking, setPicking] = useState<'date' | 'time' | undefined>();

  const pickDate = () => setPicking('date');
  const pickTime = () => setPicking('time');
  const closePicker = () => setPicking(undefined);
  usePickerModalFocus({
    visible: picking === 'date',
    label: DATE_PICKER_TITLE,
    fieldLabels: DATE_FIELDS,
  });
  usePickerModalFocus({
    visible: picking === 'time',
    label: TIME_PICKER_TITLE,
    fieldLabels: TIME_FIELDS,
  });

  // Remembers the outcome of the last press rather than checking as the person goes, so the error
  // does not appear before a first attempt.
  const [daysRefused, setDaysRefused] = useState(false);
  // Any change to the days takes the error away; the next press checks again.
  const chooseWeekdays = (weekdays: number[]) => {
    setSelectedWeekdays(weekdays);
    setDaysRefused(false);
  };

  const submit = async () => {
    // Both checks run before the return below, so a missing title and a missing weekday are
    // reported by the same press.
    const titled = form.validate();
    const noDay = hasNoDay({ recurrenceType, selectedWeekdays });
    setDaysRefused(noDay);
    if (!titled || noDay) return;
    // Set only once the input has passed, so a refused press never shows the button as loading.
    setSubmitting(true);
    try {
      await onSubmit(
        reminderFormData({
          title,
          note,
          reminderDateTime: selectedDateTime,
          recurrenceType,
          selectedWeekdays,
        }),
      );
    } catch (error) {
      // The screen stays open with the input in place; the person is told why.
      if (mounted.current) AppSnackbar.error(errorText(error));
    } finally {
      // Runs after success as well as failure, so a form that stays on screen can be submitted
      // again.
      if (mounted.current) setSubmitting(false);
    }
  };

  const { textField } = theme.brimlo;
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <AppForm form={form}>
          <AppTextField
            value={title}
            onChangeText={setTitle}
            label="Title"
            autofill="off"
            icon="format-title"
            validator={requireTitle}
            onSubmit={() => noteRef.current?.focus()}
          />
        </AppForm>
        <TextInput
          ref={noteRef}
          mode="outlined"
          label="Reminder Note"
          accessibilityLabel="Reminder Note"
          {...autofillProps('off')}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          outlineColor={textField.enabled.color}
          activeOutlineColor={textField.focused.color}
          outlineStyle={{ borderRadius: textField.radius }}
          style={[styles.note, { backgroundColor: textField.fill }]}
        />
        <PickerRow
          icon="calendar"
          label="Date"
          value={formatReminderDate(selectedDateTime)}
          onPress={pickDate}
        />
        <PickerRow
          icon="clock-outline"
          label="Time"
          value={formatReminderTime(selectedDateTime)}
          onPress={pickTime}
        />
        <RecurrenceSelector
          recurrenceType={recurrenceType}
          selectedWeekdays={selectedWeekdays}
          onRecurrenceChanged={setRecurrenceType}
          onWeekdaysChanged={chooseWeekdays}
        />
        {daysRefused && recurrenceType === RecurrenceType.selectedDays ? (
          <HelperText type="error" accessibilityRole="alert">
            {NO_DAY_CHOSEN}
          </HelperText>
        ) : null}
        <AppButton label={submitLabel} loading={submitting} onPress={() => void submit()} />
        {footer}
      </View>
      <DatePickerModal
        locale={DATE_PICKER_LOCALE}
        mode="single"
        label={DATE_PICKER_TITLE}
        visible={picking === 'date'}
        date={selectedDateTime.toDate()}
        validRange={{
          startDate: firstSelectableDate(new Date(), selectedDateTime.toDate()),
          endDate: LAST_SELECTABLE_DATE,
        }}
        onDismiss={closePicker}
        onConfirm={({ date }) => {
          // Closes first, whether or not a date came with the confirmation; without one the
          // earlier choice stands.
          closePicker();
          if (date) setSelectedDateTime((current) => withPickedDate(current, date));
        }}
      />
      <TimePickerModal
        locale={DATE_PICKER_LOCALE}
        label={TIME_PICKER_TITLE}
        visible={picking === 'time'}
        hours={selectedDateTime.wallClock().hour}
        minutes={selectedDateTime.wallClock().minute}
        onDismiss={closePicker}
        onConfirm={(picked) => {
          closePicker();
          // Works from the latest state and replaces only hour and minute: 14:05 picked on 4 March
          // gives 4 March, 14:05:00.000.
          setSelectedDateTime((current) => withPickedTime(current, picked));
        }}
      />
    </ScrollView>
  );
}

/**
 * On wide screens the column stops at 640 and sits in the centre; on narrower ones it fills the
 * width.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
  note: { minHeight: 112 },
});
