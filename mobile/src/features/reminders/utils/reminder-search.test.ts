/*
 * Runs the reminder search over four fixed reminders and checks which ones remain and in what
 * order. The cases cover trimming, upper and lower case, matches in the title and in the note, and
 * reminders that have no note at all.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { filterReminders } from './reminder-search';

/**
 * Leaves the note key out when none is given, instead of passing it as undefined.
 */
const make = (title: string, note?: string) =>
  Reminder.create({
    title,
    ...(note === undefined ? {} : { note }),
    reminderDateTime: Timestamp.parse('2025-03-04T09:30:00.000'),
    recurrenceType: RecurrenceType.none,
    selectedWeekdays: [],
  });

/**
 * The search "y m" matches here across the space, so the text is looked for as one piece and not
 * word by word.
 */
const buyMilk = make('Buy milk');
const shop = make('Shop', 'Eggs, bread and MILK');
const gym = make('Gym', 'legs day');
const dentist = make('Dentist');
const all = [buyMilk, shop, gym, dentist];

describe('filterReminders', () => {
  it.each<[string, Reminder[]]>([
    [' MILK ', [buyMilk, shop]],
    ['milk', [buyMilk, shop]],
    ['LEGS', [gym]],
    ['dent', [dentist]],
    ['y m', [buyMilk]],
    ['swim', []],
  ])('%j keeps %j in the list order', (search, expected) => {
    expect(filterReminders(all, search)).toEqual(expected);
  });

  // toBe compares identity: a blank search must hand back the very same array, not an equal copy.
  it.each(['', '   '])('an empty search %j gives the list itself', (search) => {
    expect(filterReminders(all, search)).toBe(all);
  });
});
