/*
 * Pins how a reminder is read from and written to a database-style row, and how new and changed
 * reminders are made. The first group starts from one valid row and overrides a single column per
 * case, so a failure points at that column. The second group works on a reminder created with a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from './recurrence-type';
import { Reminder } from './reminder';

/**
 * The two UTC stamps differ on purpose in precision: three fractional digits and six must both
 * come back unchanged.
 */
const row = {
  Id: '3f1c8f0e-2a4b-4c6d-8e9f-0a1b2c3d4e5f',
  Title: 'Pay rent',
  Note: null,
  ReminderDateTime: '2025-03-04T09:30:00.000',
  NotificationId: 7,
  IsCompleted: 0,
  CreatedOn: '2025-03-01T08:00:00.000Z',
  UpdatedOn: '2025-03-02T08:00:00.123456Z',
  RecurrenceType: 'none',
  SelectedWeekdays: '',
};

describe('Reminder row encoding', () => {
  it('writes the keys in order, local time without offset and UTC with "Z"', () => {
    const reminder = Reminder.fromJson(row);
    // Entries are compared as arrays because `toEqual` on plain objects ignores key order, which
    // matters here.
    expect(Object.entries(reminder.toJson())).toEqual(Object.entries(row));
    expect(reminder.note).toBeUndefined();
    // Months count from zero, so 2 is March; the stored text has no offset and is read as local
    // time.
    expect(reminder.reminderDateTime.toDate()).toEqual(new Date(2025, 2, 4, 9, 30));
  });

  // Recurrence is read leniently: a missing or unknown word, or one in other capitals, falls back
  // to none instead of failing.
  it.each([
    ['a null recurrence', { RecurrenceType: null }, RecurrenceType.none],
    ['a missing recurrence', { RecurrenceType: undefined }, RecurrenceType.none],
    ['an unknown word', { RecurrenceType: 'weekly' }, RecurrenceType.none],
    ['a member name in other capitals', { RecurrenceType: 'Daily' }, RecurrenceType.none],
    ['"daily"', { RecurrenceType: 'daily' }, RecurrenceType.daily],
    ['"selectedDays"', { RecurrenceType: 'selectedDays' }, RecurrenceType.selectedDays],
  ])('reads %s as its recurrence', (_case, change, expected) => {
    expect(Reminder.fromJson({ ...row, ...change }).recurrenceType).toBe(expected);
  });

  it.each([
    ['"1,3,5"', '1,3,5', [1, 3, 5]],
    ['""', '', []],
    ['null', null, []],
  ])('reads the weekdays %s', (_case, text, expected) => {
    expect(Reminder.fromJson({ ...row, SelectedWeekdays: text }).selectedWeekdays).toEqual(
      expected,
    );
  });

  // Only 1 means completed; another number such as 2 reads as not completed.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads "IsCompleted" %d as completed %s', (value, expected) => {
    expect(Reminder.fromJson({ ...row, IsCompleted: value }).isCompleted).toBe(expected);
  });

  // Unlike an unknown recurrence, these values make the read fail. An empty weekday text is a
  // valid empty list, yet an empty piece inside "1,,5" is an error. 30 February has a valid form
  // but is refused as out of range, and the text '7' is not converted to a number.
  it.each([
    ['a weekday piece that is not a number', { SelectedWeekdays: '1,x,5' }, 'not a number: "x"'],
    ['an empty weekday piece', { SelectedWeekdays: '1,,5' }, 'not a number: ""'],
    ['a weekday out of range', { SelectedWeekdays: '1,8' }, 'not 8'],
    ['a missing title', { Title: undefined }, '"Title"'],
    ['a text notification id', { NotificationId: '7' }, '"NotificationId"'],
    ['an unparsable date', { ReminderDateTime: 'tomorrow' }, 'Invalid ISO 8601'],
    ['an impossible date', { ReminderDateTime: '2025-02-30T09:00:00.000' }, 'out of range'],
  ])('fails to read %s', (_case, change, message) => {
    // `toThrow` with a text passes when the message contains it, so these are fragments.
    expect(() => Reminder.fromJson({ ...row, ...change })).toThrow(message);
  });

  it('keeps the weekday list of 1, 3, 5 as "1,3,5" and cannot be changed afterwards', () => {
    const weekdays = [1, 3, 5];
    const reminder = Reminder.create({
      title: 'Gym',
      reminderDateTime: Timestamp.parse('2025-03-04T18:00:00.000'),
      recurrenceType: RecurrenceType.selectedDays,
      selectedWeekdays: weekdays,
    });
    // Changes the caller's array after creation; the reminder must hold its own copy for 7 to stay
    // out.
    weekdays.push(7);
    expect(reminder.toJson().SelectedWeekdays).toBe('1,3,5');
    // The cast gets past the readonly type, so this proves that the list is also protected at run
    // time.
    expect(() => (reminder.selectedWeekdays as number[]).push(2)).toThrow();
  });
});

describe('Reminder.create and copyWith', () => {
  // Passed in as the clock, so that the creation time can be compared exactly.
  const now = new Date('2025-03-01T08:00:00.000Z');
  const created = Reminder.create(
    {
      title: 'Call',
      note: 'mum',
      reminderDateTime: Timestamp.parse('2025-03-04T09:30:00.000'),
      recurrenceType: RecurrenceType.none,
      selectedWeekdays: [],
    },
    { now: () => now },
  );

  it('makes a new incomplete reminder created and updated at the same instant', () => {
    // The pattern of a random UUID: the third group starts with the version digit 4, the fourth
    // with 8, 9, a or b.
    expect(created.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(created.isCompleted).toBe(false);
    expect(created.createdOn.toIsoString()).toBe('2025-03-01T08:00:00.000Z');
    expect(created.updatedOn).toEqual(created.createdOn);
  });

  it('replaces the given fields, keeps the others, and clears the note when given undefined', () => {
    // For the note, being present as a key is what counts: `note: undefined` clears it, while
    // leaving the key out keeps "mum".
    const copy = created.copyWith({ title: 'Call back', notificationId: 9, note: undefined });
    expect(copy).toMatchObject({ id: created.id, title: 'Call back', notificationId: 9 });
    expect(copy.note).toBeUndefined();
    expect(copy.createdOn).toBe(created.createdOn);
    expect(created.copyWith({}).note).toBe('mum');
  });

  // Required fields cannot be cleared, so undefined means "keep" for them, unlike for the note.
  // `updatedOn` stays as it was too: a caller who wants a new time has to pass one.
  it('keeps every required field that is given as undefined', () => {
    const copy = created.copyWith({
      title: undefined,
      reminderDateTime: undefined,
      notificationId: undefined,
      updatedOn: undefined,
    });
    expect(copy.toJson()).toEqual(created.toJson());
  });
});
