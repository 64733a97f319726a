/*
 * Checks how raw form input is turned into reminder data: texts trimmed, weekdays sorted or
 * dropped, a blank title refused.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from './recurrence-type';
import { reminderFormData } from './reminder-form-data';

const when = Timestamp.parse('2025-03-04T14:05:00.000');

describe('reminderFormData', () => {
  it('trims the title and the note, and drops a blank note', () => {
    const base = {
      reminderDateTime: when,
      recurrenceType: RecurrenceType.none,
      selectedWeekdays: [],
    };
    expect(reminderFormData({ ...base, title: '  Pay rent ', note: ' flat 3 ' })).toEqual({
      ...base,
      title: 'Pay rent',
      note: 'flat 3',
    });
    // `toEqual` treats a key holding undefined like a missing one, so `in` is needed to prove that
    // the key itself is gone.
    expect('note' in reminderFormData({ ...base, title: 'Pay rent', note: '  \n ' })).toBe(false);
  });

  // Days 5 and 1 come back ascending as 1 and 5. Days left over from another choice of recurrence
  // are dropped, and selected days with nothing picked is accepted as an empty list.
  it.each<[RecurrenceType, number[], number[]]>([
    [RecurrenceType.selectedDays, [5, 1], [1, 5]],
    [RecurrenceType.selectedDays, [], []],
    [RecurrenceType.daily, [1, 5], []],
    [RecurrenceType.none, [3], []],
  ])('keeps weekdays only for selected days: %s %j gives %j', (recurrenceType, days, expected) => {
    const data = reminderFormData({
      title: 'Gym',
      note: '',
      reminderDateTime: when,
      recurrenceType,
      selectedWeekdays: days,
    });
    expect(data.selectedWeekdays).toEqual(expected);
  });

  // Three spaces trim to the empty text, so they count as no title.
  it('refuses a blank title', () => {
    expect(() =>
      reminderFormData({
        title: '   ',
        note: '',
        reminderDateTime: when,
        recurrenceType: RecurrenceType.none,
        selectedWeekdays: [],
      }),
    ).toThrow('A reminder needs a title.');
  });
});
