/**
 * Days and times of day on the device's own clock, from the engine's local-time Date methods:
 * the clock the platform's repeating alarms follow, and one that needs no time-zone data.
 */

export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface LocalDateTime extends LocalDate {
  readonly hour: number;
  readonly minute: number;
}

export interface WallClock extends LocalDateTime {
  /** 1 Monday … 7 Sunday. */
  readonly weekday: number;
}

/** A time of day to find next, from `notBefore` on, on `weekday` alone when given. */
export interface OccurrenceQuery {
  readonly hour: number;
  readonly minute: number;
  readonly notBefore: Date;
  readonly weekday?: number;
}

/**
 * A repeating time of day: hour:minute on every calendar day from `firstDay` on, or only on
 * the given weekdays (1 Monday … 7 Sunday).
 */
export interface Repetition {
  readonly firstDay: LocalDate;
  readonly hour: number;
  readonly minute: number;
  readonly weekdays?: readonly number[];
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export function wallClock(instant: Date): WallClock {
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
    weekday: ((instant.getDay() + 6) % 7) + 1,
  };
}

/** The day `days` calendar days after `date`, by the calendar alone. */
export function addDays(date: LocalDate, days: number): LocalDate {
  const moved = new Date(0);
  moved.setUTCFullYear(date.year, date.month - 1, date.day + days);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function weekdayOf(date: LocalDate): number {
  const at = new Date(0);
  at.setUTCFullYear(date.year, date.month - 1, date.day);
  return ((at.getUTCDay() + 6) % 7) + 1;
}

export function compareDays(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Milliseconds east of UTC that the device's clock shows at `instant`. */
const offsetAt = (instant: number) => -new Date(instant).getTimezoneOffset() * MINUTE;

/**
 * The instant the clock shows that day and time, by the rule of calendar recurrence: a time
 * skipped when the clock goes forward is read with the offset from before the gap (02:30 on
 * the spring day in Berlin is 03:30), and a time shown twice when it goes back is the first.
 * Only the engine's offsets are used, so engines that resolve local times otherwise agree.
 */
export function instantOf({ year, month, day, hour, minute }: LocalDateTime): Date {
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(year, month - 1, day);
  const wall = asUtc.setUTCHours(hour, minute, 0, 0);
  const before = offsetAt(wall - DAY);
  const after = offsetAt(wall + DAY);
  const shown = [before, after]
    .filter((offset) => offsetAt(wall - offset) === offset)
    .map((offset) => wall - offset);
  return new Date(shown.length === 0 ? wall - before : Math.min(...shown));
}

/**
 * The first instant not before `notBefore` at which the clock shows hour:minute, on the given
 * weekday (every day when none is given).
 */
export function nextOccurrence({ hour, minute, notBefore, weekday }: OccurrenceQuery): Date {
  const day = wallClock(notBefore);
  const found = nextFiring(
    { firstDay: day, hour, minute, ...(weekday === undefined ? {} : { weekdays: [weekday] }) },
    notBefore,
  );
  if (!found) throw new Error(`No occurrence of ${hour}:${minute} on weekday ${weekday}.`);
  return found;
}

/**
 * The first firing of the repetition not before `notBefore`: each firing is its time of day on
 * one calendar day, worked out from that day alone and never from the firing before, so a time
 * moved out of a gap moves that day only, and a day whose time is shown twice fires once.
 * Undefined when no weekday is chosen.
 */
export function nextFiring(repetition: Repetition, notBefore: Date): Date | undefined {
  const { firstDay, hour, minute, weekdays } = repetition;
  if (weekdays?.length === 0) return undefined;
  const today = wallClock(notBefore);
  // A day earlier than the clock's, for a firing moved forward out of a gap past midnight.
  const fromDay = addDays(today, -1);
  let day = compareDays(fromDay, firstDay) < 0 ? firstDay : fromDay;
  // Eight days hold every weekday, and the day on each side of a change of the clock.
  for (let step = 0; step <= 9; step++, day = addDays(day, 1)) {
    if (weekdays && !weekdays.includes(weekdayOf(day))) continue;
    const firing = instantOf({ ...day, hour, minute });
    if (firing.getTime() >= notBefore.getTime()) return firing;
  }
  throw new Error(`No firing of ${hour}:${minute} found after ${notBefore.toISOString()}.`);
}
