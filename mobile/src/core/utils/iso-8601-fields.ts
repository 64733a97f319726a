/** The numbers of an ISO 8601 date-time as written, before any range check. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly milliseconds: number;
  readonly microseconds: number;
  /** Absent for a local time without a zone. */
  readonly offsetMinutes?: number;
}

const ZERO = 48;

/** Reads the text left to right with one cursor; no regular expression, no substrings. */
class Cursor {
  index = 0;

  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.index >= this.text.length;
  }

  isDigit(offset = 0): boolean {
    const code = this.text.charCodeAt(this.index + offset);
    return code >= ZERO && code <= ZERO + 9;
  }

  accept(chars: string): boolean {
    if (this.atEnd || !chars.includes(this.text.charAt(this.index))) return false;
    this.index++;
    return true;
  }

  /** Exactly `count` digits as a number, or undefined. */
  digits(count: number): number | undefined {
    let value = 0;
    for (let i = 0; i < count; i++) {
      if (!this.isDigit()) return undefined;
      value = value * 10 + this.text.charCodeAt(this.index++) - ZERO;
    }
    return value;
  }

  textFrom(start: number): string {
    return this.text.slice(start);
  }

  /** How many digits follow, from the cursor on. */
  digitRun(): number {
    let count = 0;
    while (this.isDigit(count)) count++;
    return count;
  }
}

interface DatePart {
  year: number;
  month: number;
  day: number;
}

// Year of 4 to 6 digits with an optional sign, then month and day, each "-" optional.
function readDate(cursor: Cursor, yearLength: number): DatePart | undefined {
  const sign = cursor.accept('-') ? -1 : 1;
  if (sign > 0) cursor.accept('+');
  const year = cursor.digits(yearLength);
  cursor.accept('-');
  const month = cursor.digits(2);
  cursor.accept('-');
  const day = cursor.digits(2);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  return { year: sign * year, month, day };
}

// The fraction's first six digits are milliseconds and microseconds; later ones are dropped.
function readFraction(cursor: Cursor): { milliseconds: number; microseconds: number } | undefined {
  if (!cursor.accept('.,')) return { milliseconds: 0, microseconds: 0 };
  if (!cursor.isDigit()) return undefined;
  let micros = 0;
  for (let place = 0; cursor.isDigit(); place++) {
    const digit = cursor.digits(1) ?? 0;
    if (place < 6) micros += digit * 10 ** (5 - place);
  }
  return { milliseconds: Math.floor(micros / 1000), microseconds: micros % 1000 };
}

// "Z", or a sign with hours and optional minutes; one space may come first.
function readOffset(cursor: Cursor): number | undefined | null {
  if (cursor.atEnd) return undefined;
  const start = cursor.index;
  cursor.accept(' ');
  if (cursor.accept('Zz')) return 0;
  const sign = cursor.accept('-') ? -1 : cursor.accept('+') ? 1 : 0;
  const hours = cursor.digits(2);
  if (sign === 0 || hours === undefined) return null;
  let minutes = 0;
  if (!cursor.atEnd) {
    cursor.accept(':');
    const read = cursor.digits(2);
    if (read === undefined) return null;
    minutes = read;
  }
  if (hours > 23 || minutes > 59) {
    throw new SyntaxError(`Invalid time zone offset: "${cursor.textFrom(start).trim()}".`);
  }
  return sign * (hours * 60 + minutes);
}

/**
 * The date, optional time and optional zone that common date-time parsers accept. A year runs
 * up to six digits and the month may follow it without a "-", so the longest year that lets
 * the whole text be read wins.
 */
export function readIsoFields(text: string): IsoFields | undefined {
  const signed = text.startsWith('-') || text.startsWith('+') ? 1 : 0;
  const probe = new Cursor(text);
  probe.index = signed;
  const run = probe.digitRun();
  for (let yearLength = Math.min(6, run); yearLength >= 4; yearLength--) {
    const fields = readFrom(new Cursor(text), yearLength);
    if (fields) return fields;
  }
  return undefined;
}

function readFrom(cursor: Cursor, yearLength: number): IsoFields | undefined {
  const date = readDate(cursor, yearLength);
  if (!date) return undefined;
  if (cursor.atEnd) {
    return { ...date, hour: 0, minute: 0, second: 0, milliseconds: 0, microseconds: 0 };
  }
  if (!cursor.accept('Tt ')) return undefined;
  const hour = cursor.digits(2);
  if (hour === undefined) return undefined;
  let minute = 0;
  let second = 0;
  let fraction: { milliseconds: number; microseconds: number } | undefined = {
    milliseconds: 0,
    microseconds: 0,
  };
  if (cursor.accept(':') || cursor.isDigit()) {
    const read = cursor.digits(2);
    if (read === undefined) return undefined;
    minute = read;
    if (cursor.accept(':') || cursor.isDigit()) {
      const readSecond = cursor.digits(2);
      if (readSecond === undefined) return undefined;
      second = readSecond;
      fraction = readFraction(cursor);
      if (!fraction) return undefined;
    }
  }
  const offsetMinutes = readOffset(cursor);
  if (offsetMinutes === null || !cursor.atEnd) return undefined;
  return { ...date, hour, minute, second, ...fraction, offsetMinutes };
}
