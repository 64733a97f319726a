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
  /** The zone as written when its hours or minutes are out of range. */
  readonly invalidOffset?: string;
}

const ZERO = 48;
const [PLUS, MINUS, COLON, DOT, COMMA, SPACE] = ['+', '-', ':', '.', ',', ' '].map((c) =>
  c.charCodeAt(0),
);
const [UPPER_T, LOWER_T, UPPER_Z, LOWER_Z] = ['T', 't', 'Z', 'z'].map((c) => c.charCodeAt(0));

/** The digit at `index`, or -1 (also past the end). */
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - ZERO;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** `count` digits from `index` as a number, or -1 when any is missing. */
function numberAt(text: string, index: number, count: number): number {
  let value = 0;
  for (let i = index; i < index + count; i++) {
    const digit = digitAt(text, i);
    if (digit < 0) return -1;
    value = value * 10 + digit;
  }
  return value;
}

interface Offset {
  readonly sign: number;
  readonly hours: number;
  readonly minutes: number;
}

/** Hours and optional minutes after the sign at `index`, to the end; null when malformed. */
function offsetAt(text: string, index: number): Offset | null {
  const code = text.charCodeAt(index);
  if (code !== PLUS && code !== MINUS) return null;
  const hours = numberAt(text, index + 1, 2);
  if (hours < 0) return null;
  let at = index + 3;
  let minutes = 0;
  if (at < text.length) {
    if (text.charCodeAt(at) === COLON) at++;
    minutes = numberAt(text, at, 2);
    if (minutes < 0 || at + 2 !== text.length) return null;
  }
  return { sign: code === MINUS ? -1 : 1, hours, minutes };
}

/** The text read with a year of `yearLength` digits from `start`, or undefined. */
function readWithYear(text: string, start: number, yearLength: number): IsoFields | undefined {
  const end = text.length;
  const year = numberAt(text, start, yearLength);
  let at = start + yearLength;
  if (text.charCodeAt(at) === MINUS) at++;
  const month = numberAt(text, at, 2);
  at += 2;
  if (text.charCodeAt(at) === MINUS) at++;
  const day = numberAt(text, at, 2);
  at += 2;
  if (year < 0 || month < 0 || day < 0 || at > end) return undefined;
  const signedYear = text.charCodeAt(0) === MINUS ? -year : year;
  if (at === end) {
    return {
      year: signedYear,
      month,
      day,
      hour: 0,
      minute: 0,
      second: 0,
      milliseconds: 0,
      microseconds: 0,
      offsetMinutes: undefined,
    };
  }
  const separator = text.charCodeAt(at++);
  if (separator !== UPPER_T && separator !== LOWER_T && separator !== SPACE) return undefined;
  const hour = numberAt(text, at, 2);
  if (hour < 0) return undefined;
  at += 2;
  let minute = 0;
  let second = 0;
  let micros = 0;
  if (text.charCodeAt(at) === COLON || digitAt(text, at) >= 0) {
    if (text.charCodeAt(at) === COLON) at++;
    minute = numberAt(text, at, 2);
    if (minute < 0) return undefined;
    at += 2;
    if (text.charCodeAt(at) === COLON || digitAt(text, at) >= 0) {
      if (text.charCodeAt(at) === COLON) at++;
      second = numberAt(text, at, 2);
      if (second < 0) return undefined;
      at += 2;
      const mark = text.charCodeAt(at);
      if (mark === DOT || mark === COMMA) {
        at++;
        if (digitAt(text, at) < 0) return undefined;
        // The first six digits are milliseconds and microseconds; later ones are dropped.
        for (let place = 0; digitAt(text, at) >= 0; place++, at++) {
          if (place < 6) micros += digitAt(text, at) * 10 ** (5 - place);
        }
      }
    }
  }
  let offsetMinutes: number | undefined;
  let invalidOffset: string | undefined;
  if (at < end) {
    if (text.charCodeAt(at) === SPACE) at++;
    const zone = text.charCodeAt(at);
    if (zone === UPPER_Z || zone === LOWER_Z) {
      if (at + 1 !== end) return undefined;
      offsetMinutes = 0;
    } else {
      const offset = offsetAt(text, at);
      if (offset === null) return undefined;
      offsetMinutes = offset.sign * (offset.hours * 60 + offset.minutes);
      if (offset.hours > 23 || offset.minutes > 59) invalidOffset = text.slice(at);
    }
  }
  return {
    year: signedYear,
    month,
    day,
    hour,
    minute,
    second,
    milliseconds: Math.floor(micros / 1000),
    microseconds: micros % 1000,
    offsetMinutes,
    invalidOffset,
  };
}

/**
 * The date, optional time and optional zone that common date-time parsers accept, read with
 * character codes, no regular expression. A year runs up to six digits and the month may
 * follow it without a "-", so the longest year that lets the whole text be read wins.
 */
export function readIsoFields(text: string): IsoFields | undefined {
  const first = text.charCodeAt(0);
  const start = first === PLUS || first === MINUS ? 1 : 0;
  let run = 0;
  while (digitAt(text, start + run) >= 0) run++;
  for (let yearLength = Math.min(6, run); yearLength >= 4; yearLength--) {
    const fields = readWithYear(text, start, yearLength);
    if (fields) return fields;
  }
  return undefined;
}
