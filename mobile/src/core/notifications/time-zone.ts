import { weekdayFromSundayIndex } from './weekday';

export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 1 Monday … 7 Sunday. */
  readonly weekday: number;
}

/** A day and time of day on a zone's clocks. */
export type LocalDateTime = Omit<WallClock, 'weekday'>;

/** A time of day to find next, from `notBefore` on, on `weekday` alone when given. */
export interface OccurrenceQuery {
  readonly hour: number;
  readonly minute: number;
  readonly notBefore: Date;
  readonly weekday?: number;
}

const DAY = 24 * 60 * 60 * 1000;

/** An IANA time zone from the engine's time-zone data, for wall-clock times of instants. */
export class TimeZone {
  private constructor(
    readonly name: string,
    private readonly format: Intl.DateTimeFormat,
  ) {}

  /** Fails with a RangeError when the zone is not in the time-zone data. */
  static named(name: string): TimeZone {
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    return new TimeZone(name, format);
  }

  wallClock(instant: Date): WallClock {
    const parts = this.parts(instant);
    const year = parts.year ?? Number.NaN;
    const month = parts.month ?? Number.NaN;
    const day = parts.day ?? Number.NaN;
    const weekday = weekdayFromSundayIndex(new Date(Date.UTC(year, month - 1, day)).getUTCDay());
    return { year, month, day, hour: parts.hour ?? 0, minute: parts.minute ?? 0, weekday };
  }

  /** The instant at which this zone's clocks show the given day and time of day. */
  instantOf({ year, month, day, hour, minute }: LocalDateTime): Date {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute);
    const first = asUtc - this.offsetAt(asUtc);
    // Near a change of offset the first guess can sit on the other side of it.
    return new Date(asUtc - this.offsetAt(first));
  }

  /**
   * The first instant not before `notBefore` at which the clocks show hour:minute, on one of
   * the given weekdays (every day when none are given).
   */
  nextOccurrence({ hour, minute, notBefore, weekday }: OccurrenceQuery): Date {
    const start = this.wallClock(notBefore);
    for (let offset = 0; offset <= 8; offset++) {
      const date = new Date(Date.UTC(start.year, start.month - 1, start.day) + offset * DAY);
      const day = weekdayFromSundayIndex(date.getUTCDay());
      if (weekday !== undefined && day !== weekday) continue;
      const candidate = this.instantOf({
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour,
        minute,
      });
      if (candidate.getTime() >= notBefore.getTime()) return candidate;
    }
    throw new Error(`No occurrence of ${hour}:${minute} found in ${this.name}.`);
  }

  private parts(instant: Date): Record<string, number> {
    const parts: Record<string, number> = {};
    for (const part of this.format.formatToParts(instant)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    return parts;
  }

  private offsetAt(epochMilliseconds: number): number {
    const p = this.parts(new Date(epochMilliseconds));
    const shown = Date.UTC(
      p.year ?? Number.NaN,
      (p.month ?? Number.NaN) - 1,
      p.day ?? Number.NaN,
      p.hour ?? 0,
      p.minute ?? 0,
      p.second ?? 0,
    );
    return shown - Math.floor(epochMilliseconds / 1000) * 1000;
  }
}
