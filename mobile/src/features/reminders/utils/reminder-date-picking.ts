import { Timestamp } from '@/core/utils/timestamp';

const DEFAULT_LEAD_MINUTES = 30;
const LOOK_BACK_DAYS = 365;

/** The last day the date picker offers. */
export const LAST_SELECTABLE_DATE = new Date(2100, 0, 1);

/** A new reminder is due half an hour from now, seconds and fractions kept. */
export function defaultReminderDateTime(now: Date): Date {
  return new Date(now.getTime() + DEFAULT_LEAD_MINUTES * 60_000);
}

/**
 * The first day the date picker offers: 365 days back, or the edited reminder's own day when
 * that lies further back, so that the picker can open on it.
 */
export function firstSelectableDate(now: Date, current: Date): Date {
  const yearAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - LOOK_BACK_DAYS);
  const currentDay = new Date(current.getFullYear(), current.getMonth(), current.getDate());
  return currentDay < yearAgo ? currentDay : yearAgo;
}

/**
 * The picked day at the time of day already chosen, on the minute. Times are kept as picked, so
 * one inside a gap of summer time repeats at that time on the days that have it.
 */
export function withPickedDate(current: Timestamp, picked: Date): Timestamp {
  const { hour, minute } = current.wallClock();
  return Timestamp.fromLocal({
    year: picked.getFullYear(),
    month: picked.getMonth() + 1,
    day: picked.getDate(),
    hour,
    minute,
    second: 0,
    milliseconds: 0,
  });
}

/**
 * The day already chosen at the picked time of day, on the minute. The picker hands over
 * midnight as hour 24 at times, which must not move the reminder to the next day.
 */
export function withPickedTime(
  current: Timestamp,
  picked: { hours: number; minutes: number },
): Timestamp {
  const { year, month, day } = current.wallClock();
  return Timestamp.fromLocal({
    year,
    month,
    day,
    hour: picked.hours % 24,
    minute: picked.minutes,
    second: 0,
    milliseconds: 0,
  });
}
