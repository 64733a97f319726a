import { instantOf, type LocalDateTime } from '@/platform/notifications/local-clock';
import { type IsoFields, readIsoFields } from './iso-8601-fields';

/** A local date and time as written or picked, to the millisecond. */
export interface LocalFields extends LocalDateTime {
  readonly second: number;
  readonly milliseconds: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  const digits = Math.abs(year);
  return digits > 9999 ? `${year < 0 ? '-' : '+'}${pad(digits, 6)}` : `${sign}${pad(digits, 4)}`;
}

// The range of a JavaScript date, either side of 1970.
const MAX_EPOCH_MILLISECONDS = 8.64e15;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Without a Date object where it can: every secret's two timestamps are read at each unlock. */
function utcMilliseconds(fields: IsoFields): number {
  const { year, month, day, hour, minute, second, milliseconds } = fields;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (year < 0 || year > 99) {
    return Date.UTC(year, month - 1, day, hour, minute, second, milliseconds);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.setUTCHours(hour, minute, second, milliseconds);
}

function localFieldsOf(date: Date): LocalFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    milliseconds: date.getMilliseconds(),
  };
}

const sameFields = (a: LocalFields, b: LocalFields) =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute &&
  a.second === b.second &&
  a.milliseconds === b.milliseconds;

/** The fields to keep beside the instant: only those the device's clock does not show for it. */
function unshown(at: number, local: LocalFields): LocalFields | undefined {
  return sameFields(localFieldsOf(new Date(at)), local) ? undefined : { ...local };
}

/**
 * An instant with microsecond precision. JavaScript dates stop at milliseconds, so the
 * microseconds read from a text are kept beside them and written back unchanged. A local time
 * also keeps its wall-clock fields: one inside a gap of summer time (02:21 on a spring day)
 * fires at the instant after the gap, yet repeats at 02:21 and is written back as 02:21.
 */
export class Timestamp {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMilliseconds: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly microseconds: number,
    private readonly local?: LocalFields,
  ) {}

  /** The instant the device's clock shows that local time, by the gap and fold rule. */
  static fromLocal(fields: LocalFields): Timestamp {
    const minute = instantOf(fields).getTime();
    const text = `${fields.year}-${fields.month}-${fields.day}`;
    const at = minute + fields.second * 1000 + fields.milliseconds;
    return new Timestamp(Timestamp.checked(at, text), 0, unshown(at, fields));
  }

  static now(): Timestamp {
    return new Timestamp(Date.now(), 0);
  }

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid date.');
    return new Timestamp(ms, 0);
  }

  /** Reads an ISO 8601 date-time; without a zone it is a local time. */
  static parse(text: string): Timestamp {
    const fields = readIsoFields(text);
    if (!fields) throw new SyntaxError(`Invalid ISO 8601 date-time: "${text}".`);
    const { year, month, day, hour, minute, second, milliseconds, microseconds, offsetMinutes } =
      fields;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new SyntaxError(`Invalid ISO 8601 date-time: "${text}" is out of range.`);
    }
    if (fields.invalidOffset !== undefined) {
      throw new SyntaxError(`Invalid time zone offset: "${fields.invalidOffset}".`);
    }
    if (offsetMinutes === undefined) {
      const local = { year, month, day, hour, minute, second, milliseconds };
      const at = instantOf(local).getTime() + second * 1000 + milliseconds;
      return new Timestamp(Timestamp.checked(at, text), microseconds, unshown(at, local));
    }
    const epochMilliseconds = utcMilliseconds(fields) - offsetMinutes * 60_000;
    return new Timestamp(Timestamp.checked(epochMilliseconds, text), microseconds);
  }

  /** UTC, as year-month-day "T" hours:minutes:seconds.milliseconds[microseconds] "Z". */
  toIsoString(): string {
    const date = new Date(this.epochMilliseconds);
    return `${formatYear(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${this.fraction(date.getUTCMilliseconds())}Z`;
  }

  /** The local time as written or picked, else as the device's clock shows the instant. */
  wallClock(): LocalFields {
    return this.local ?? localFieldsOf(new Date(this.epochMilliseconds));
  }

  /** The device's local time, in the same form without a zone. */
  toLocalIsoString(): string {
    const { year, month, day, hour, minute, second, milliseconds } = this.wallClock();
    return `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${this.fraction(milliseconds)}`;
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  equals(other: Timestamp): boolean {
    return (
      this.epochMilliseconds === other.epochMilliseconds && this.microseconds === other.microseconds
    );
  }

  private fraction(milliseconds: number): string {
    return pad(milliseconds, 3) + (this.microseconds === 0 ? '' : pad(this.microseconds, 3));
  }

  private static checked(epochMilliseconds: number, text: string): number {
    if (!(Math.abs(epochMilliseconds) <= MAX_EPOCH_MILLISECONDS)) {
      throw new SyntaxError(`Invalid ISO 8601 date-time: "${text}" is out of range.`);
    }
    return epochMilliseconds;
  }
}
