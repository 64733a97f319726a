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

/** The picked day at the time of day already chosen, on the minute. */
export function withPickedDate(current: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    current.getHours(),
    current.getMinutes(),
  );
}

/**
 * The day already chosen at the picked time of day, on the minute. The picker hands over
 * midnight as hour 24 at times, which must not move the reminder to the next day.
 */
export function withPickedTime(current: Date, picked: { hours: number; minutes: number }): Date {
  return new Date(
    current.getFullYear(),
    current.getMonth(),
    current.getDate(),
    picked.hours % 24,
    picked.minutes,
  );
}
