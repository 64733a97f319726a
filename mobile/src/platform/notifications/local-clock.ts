/**
 * Days and times of day on the device's own clock, from the engine's local-time Date methods:
 * the clock the platform's repeating alarms follow, and one that needs no time-zone data.
 */

export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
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

/** The instant the clock shows that day and time; a time skipped by summer time moves on. */
export function instantOf({ year, month, day, hour, minute }: LocalDateTime): Date {
  return new Date(year, month - 1, day, hour, minute);
}

/**
 * The first instant not before `notBefore` at which the clock shows hour:minute, on the given
 * weekday (every day when none is given).
 */
export function nextOccurrence({ hour, minute, notBefore, weekday }: OccurrenceQuery): Date {
  const start = wallClock(notBefore);
  for (let offset = 0; offset <= 8; offset++) {
    // Calendar days, not 24-hour steps, so the time of day holds across summer time.
    const candidate = instantOf({ ...start, day: start.day + offset, hour, minute });
    if (weekday !== undefined && wallClock(candidate).weekday !== weekday) continue;
    if (candidate.getTime() >= notBefore.getTime()) return candidate;
  }
  throw new Error(`No occurrence of ${hour}:${minute} found after ${notBefore.toISOString()}.`);
}
