/*
 * Defines the reminder as a frozen value and its translation to and from a database row. New
 * reminders come from create and stored ones from fromJson, while copyWith and completed derive
 * changed copies; all of them end in the one constructor, which checks the weekdays and freezes
 * the object. The row readers above the class throw an error naming the column when a value has
 * the wrong type, so a damaged row fails instead of becoming a half-filled reminder.
 */
import { checkedWeekdays } from '@/core/notifications/weekday';
import { uuidV4 } from '@/core/security/uuid';
import { type Clock, systemClock } from '@/core/utils/clock';
import { Timestamp } from '@/core/utils/timestamp';
import { secureRandomBytes } from '@/platform/crypto/random';
import type { SqlRow } from '@/platform/sqlite/sqlite';
import { type RecurrenceType, recurrenceTypeFromName } from './recurrence-type';

export interface ReminderFields {
  readonly id: string;
  readonly title: string;
  readonly note?: string;
  /** Local date and time; for a recurring reminder its first occurrence. */
  readonly reminderDateTime: Timestamp;
  readonly notificationId: number;
  readonly isCompleted: boolean;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;
  readonly recurrenceType: RecurrenceType;
  readonly selectedWeekdays: readonly number[];
}

/**
 * The part a caller supplies; create fills in the id, the times, the completion flag and the
 * provisional notification id.
 */
export type NewReminder = Pick<
  ReminderFields,
  'title' | 'note' | 'reminderDateTime' | 'recurrenceType' | 'selectedWeekdays'
>;

/**
 * Recurrence, weekdays and completion are left out, so copyWith cannot change them. Completion has
 * its own method, and a new recurrence needs a newly constructed Reminder.
 */
export type ReminderChanges = Partial<
  Pick<ReminderFields, 'title' | 'note' | 'reminderDateTime' | 'notificationId' | 'updatedOn'>
>;

// Never scheduled or stored: createReminder allocates the real id first.
const PROVISIONAL_NOTIFICATION_ID = 0;

function unreadable(key: string, expected: string): Error {
  return new Error(`Reminder row has no valid "${key}": ${expected} expected.`);
}

/**
 * Checks the type only: an empty string is accepted, while null or a missing column throws.
 */
function requiredText(row: Readonly<Record<string, unknown>>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw unreadable(key, 'text');
  return value;
}

/**
 * Nothing is converted: the text "5", the number 1.5 and NaN are all refused.
 */
function requiredInteger(row: Readonly<Record<string, unknown>>, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw unreadable(key, 'an integer');
  return value;
}

function requiredTimestamp(row: Readonly<Record<string, unknown>>, key: string): Timestamp {
  return Timestamp.parse(requiredText(row, key));
}

/**
 * Reverses the join in toJson: "1,3,5" becomes 1, 3 and 5, and the empty text written for no days
 * becomes an empty list, as do null and a missing column.
 */
function readWeekdays(value: unknown): readonly number[] {
  if (value === null || value === undefined || value === '') return Object.freeze([]);
  if (typeof value !== 'string') throw unreadable('SelectedWeekdays', 'text');
  return checkedWeekdays(
    value.split(',').map((piece) => {
      // The whole piece must be a number, because parseInt alone would read "3x" as 3. Surrounding
      // spaces and a sign pass here; an empty piece, as in "1,,3", throws.
      if (!/^\s*[+-]?\d+\s*$/.test(piece)) {
        throw new Error(`Reminder row has a weekday that is not a number: "${piece}".`);
      }
      return Number.parseInt(piece, 10);
    }),
  );
}

/** A titled point in time with an optional note and a recurrence. Immutable. */
export class Reminder implements ReminderFields {
  readonly id: string;
  readonly title: string;
  readonly note?: string;
  readonly reminderDateTime: Timestamp;
  readonly notificationId: number;
  readonly isCompleted: boolean;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;
  readonly recurrenceType: RecurrenceType;
  readonly selectedWeekdays: readonly number[];

  constructor(fields: ReminderFields) {
    this.id = fields.id;
    this.title = fields.title;
    if (fields.note !== undefined) this.note = fields.note;
    this.reminderDateTime = fields.reminderDateTime;
    this.notificationId = fields.notificationId;
    this.isCompleted = fields.isCompleted;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    this.recurrenceType = fields.recurrenceType;
    this.selectedWeekdays = checkedWeekdays(fields.selectedWeekdays);
    // Must stay last, since assigning a field after the freeze would throw. The freeze is shallow
    // and does not reach into the objects the fields refer to.
    Object.freeze(this);
  }

  static create(input: NewReminder, clock: Clock = systemClock): Reminder {
    // The clock is read once, so createdOn and updatedOn of a new reminder are equal.
    const now = Timestamp.fromDate(clock.now());
    return new Reminder({
      ...input,
      id: uuidV4(secureRandomBytes),
      notificationId: PROVISIONAL_NOTIFICATION_ID,
      isCompleted: false,
      createdOn: now,
      updatedOn: now,
    });
  }

  /**
   * A given key replaces its field. Only the note is cleared by an explicit undefined; the
   * required fields keep their values, as a reminder cannot be without them.
   */
  copyWith(changes: ReminderChanges): Reminder {
    // The spread comes first so that the later keys win. Testing for the key separates an absent
    // note from an undefined one: copyWith({ title: 'x' }) keeps the note, copyWith({ note:
    // undefined }) removes it. The update time does not advance by itself; the caller has to pass
    // it.
    return new Reminder({
      ...this,
      title: changes.title ?? this.title,
      reminderDateTime: changes.reminderDateTime ?? this.reminderDateTime,
      notificationId: changes.notificationId ?? this.notificationId,
      updatedOn: changes.updatedOn ?? this.updatedOn,
      ...('note' in changes ? { note: changes.note } : {}),
    });
  }

  /** A completed copy, saved at `updatedOn`. */
  completed(updatedOn: Timestamp): Reminder {
    return new Reminder({ ...this, isCompleted: true, updatedOn });
  }

  /**
   * The keys are the column names that fromJson reads, so the two must change together. The due
   * time is written in local form, unlike the creation and update times, and the completion flag
   * becomes 1 or 0.
   */
  toJson(): SqlRow {
    return {
      Id: this.id,
      Title: this.title,
      Note: this.note ?? null,
      ReminderDateTime: this.reminderDateTime.toLocalIsoString(),
      NotificationId: this.notificationId,
      IsCompleted: this.isCompleted ? 1 : 0,
      CreatedOn: this.createdOn.toIsoString(),
      UpdatedOn: this.updatedOn.toIsoString(),
      RecurrenceType: this.recurrenceType,
      SelectedWeekdays: this.selectedWeekdays.join(','),
    };
  }

  static fromJson(row: Readonly<Record<string, unknown>>): Reminder {
    const note = row.Note;
    // Null and a missing column both mean no note; any other value that is not text is an error
    // rather than being silently dropped.
    if (note !== null && note !== undefined && typeof note !== 'string') {
      throw unreadable('Note', 'text or null');
    }
    // Only a completion value of exactly 1 counts as completed; any other integer reads as not
    // completed.
    return new Reminder({
      id: requiredText(row, 'Id'),
      title: requiredText(row, 'Title'),
      ...(typeof note === 'string' ? { note } : {}),
      reminderDateTime: requiredTimestamp(row, 'ReminderDateTime'),
      notificationId: requiredInteger(row, 'NotificationId'),
      isCompleted: requiredInteger(row, 'IsCompleted') === 1,
      createdOn: requiredTimestamp(row, 'CreatedOn'),
      updatedOn: requiredTimestamp(row, 'UpdatedOn'),
      recurrenceType: recurrenceTypeFromName(row.RecurrenceType),
      selectedWeekdays: readWeekdays(row.SelectedWeekdays),
    });
  }
}
