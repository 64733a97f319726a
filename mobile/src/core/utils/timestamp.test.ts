/*
 * Feeds texts through parse and checks what comes back as UTC text, local text or wall-clock
 * fields. Two tables cover accepted and refused texts. A text without a zone depends on the zone
 * of the process, so the local group sets process.env.TZ before each test, and its table replaces
 * that zone row by row. The last test covers microseconds, which a JavaScript Date cannot hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from './timestamp';

describe('Timestamp', () => {
  // The longest year that lets the whole text be read wins: "2025030101T00:00Z" is year 202503,
  // while "202503-01T09:30:00Z" falls back to 2025 because six digits leave no day. The row
  // without a zone computes its expectation, since its UTC form varies with the machine.
  it.each([
    ['2025-03-01T09:30:00.125Z', '2025-03-01T09:30:00.125Z'],
    ['2025-03-01T09:30:00.125250Z', '2025-03-01T09:30:00.125250Z'],
    ['2025-03-01T09:30:00.000001Z', '2025-03-01T09:30:00.000001Z'],
    ['2025-03-01T09:30:00.125000Z', '2025-03-01T09:30:00.125Z'],
    ['2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01T09:30Z', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01', '2025-03-01T00:00:00.000Z'],
    ['2025-03-01T09:30:00.1252509Z', '2025-03-01T09:30:00.125250Z'],
    ['2025-03-01 09:30:00,5z', '2025-03-01T09:30:00.500Z'],
    ['20250301T093000Z', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01T10:30:00.125+01:00', '2025-03-01T09:30:00.125Z'],
    ['2025-03-01T04:00:00-0530', '2025-03-01T09:30:00.000Z'],
    ['2025-03-01T00:30:00+09', '2025-02-28T15:30:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
    ['202503-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['2025-0301T09:30Z', '2025-03-01T09:30:00.000Z'],
    ['2025030101T00:00Z', '+202503-01-01T00:00:00.000Z'],
    ['2025-03-01t0930', Timestamp.parse('2025-03-01T09:30:00').toIsoString()],
    ['2025-03-01T09:30:00 +01:00', '2025-03-01T08:30:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    ['0000-02-29T00:00:00Z', '0000-02-29T00:00:00.000Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
  ])('reads %j and writes %j', (text, written) => {
    expect(Timestamp.parse(text).toIsoString()).toBe(written);
  });

  // Some rows are well formed and fail only on range: 1900 is no leap year, and
  // "+275760-09-13T00:00:00-01:00" lands an hour past the last instant a Date can hold.
  it.each([
    '',
    '2025-03-01T09:30:00.125 Z junk',
    '2025/03/01',
    '2025-13-01',
    '2025-02-29',
    '1900-02-29T00:00:00Z',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-13T00:00:00-01:00',
    '-271821-04-19T23:59:59.999Z',
    '2025-04-31T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T09:60:00Z',
    '2025-03-01T09:30:00+24:00',
    'March 1, 2025',
    '2025-03-01Z',
    '2025-03-01T',
    '2025-03-01T093',
    '2025-03-01T09:30.5Z',
    '2025-03-01T09:30:00.Z',
    '2025-03-01T09:30:00 ',
    '2025-03-01T09:30:00+01:3',
    '-2025',
    '１２３４-01-01',
  ])('refuses %j', (text) => {
    expect(() => Timestamp.parse(text)).toThrow(SyntaxError);
  });

  describe('local times', () => {
    const zone = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = 'Asia/Kolkata';
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Berlin skips 02:00 to 03:00 in spring, so 02:21 becomes 01:21Z, which its clock shows as
    // 03:21. In autumn 02:30:10.5 occurs at 00:30:10.5Z and 01:30:10.5Z, and the earlier one is
    // expected.
    it.each([
      [
        'inside the spring gap',
        'Europe/Berlin',
        '2029-03-25T02:21:00.000',
        '2029-03-25T01:21:00.000Z',
      ],
      [
        'shown twice in autumn',
        'Europe/Berlin',
        '2027-10-31T02:30:10.500',
        '2027-10-31T00:30:10.500Z',
      ],
      [
        'inside the midnight gap',
        'America/Havana',
        '2027-03-14T00:30:00.000',
        '2027-03-14T05:30:00.000Z',
      ],
    ])(
      'keeps a local time %s as written, at the instant of the gap and fold rule',
      (_, tz, text, utc) => {
        process.env.TZ = tz;
        const [date, time] = text.split('T') as [string, string];
        const [year, month, day] = date.split('-').map(Number) as [number, number, number];
        const [hour, minute, seconds] = time.split(':').map(Number) as [number, number, number];
        const wall = { year, month, day, hour, minute };
        // Halves are exact in binary, so 10.5 gives exactly 10 and 500; a fraction such as .1
        // would leave a rounding error here.
        const fields = { ...wall, second: Math.floor(seconds), milliseconds: (seconds % 1) * 1000 };
        for (const read of [Timestamp.parse(text), Timestamp.fromLocal(fields)]) {
          expect(read.toIsoString()).toBe(utc);
          // In a gap the clock never shows this time, so it can only come from the fields kept
          // beside the instant.
          expect(read.toLocalIsoString()).toBe(text);
          expect(read.wallClock()).toEqual(fields);
        }
      },
    );

    it('reads a time without a zone as local and writes it in UTC with "Z"', () => {
      const local = Timestamp.parse('2024-02-29T23:30:00.125250');
      expect(local.toIsoString()).toBe('2024-02-29T18:00:00.125250Z');
      expect(local.toLocalIsoString()).toBe('2024-02-29T23:30:00.125250');
      expect(Timestamp.parse('2024-03-01T04:00:00Z').toLocalIsoString()).toBe(
        '2024-03-01T09:30:00.000',
      );
    });
  });

  it('keeps microseconds apart from the milliseconds', () => {
    const a = Timestamp.parse('2025-03-01T09:30:00.125250Z');
    const b = Timestamp.parse('2025-03-01T10:30:00.125250+01:00');
    expect(a.microseconds).toBe(250);
    expect(a.equals(b)).toBe(true);
    // Same millisecond, but 250 microseconds against 0.
    expect(a.equals(Timestamp.parse('2025-03-01T09:30:00.125Z'))).toBe(false);
    expect(a.toDate().toISOString()).toBe('2025-03-01T09:30:00.125Z');
  });
});
