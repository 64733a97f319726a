import { describe, expect, it } from 'vitest';
import { instantOf, nextOccurrence, wallClock } from './local-clock';

// The device's clock for this file: a zone with summer time.
process.env.TZ = 'Europe/Berlin';

describe('the local clock', () => {
  it.each([
    [[2025, 3, 30, 9, 0], '2025-03-30T07:00:00.000Z'],
    [[2025, 10, 26, 1, 30], '2025-10-25T23:30:00.000Z'],
    [[2025, 3, 30, 2, 30], '2025-03-30T01:30:00.000Z'],
    [[2024, 2, 29, 23, 59], '2024-02-29T22:59:00.000Z'],
  ] as const)('shows %j at %s', ([year, month, day, hour, minute], expected) => {
    const instant = instantOf({ year, month, day, hour, minute });
    expect(instant.toISOString()).toBe(expected);
  });

  it('reads the day, time and weekday an instant shows', () => {
    expect(wallClock(new Date('2025-03-09T23:30:00.000Z'))).toEqual({
      year: 2025,
      month: 3,
      day: 10,
      hour: 0,
      minute: 30,
      weekday: 1,
    });
  });

  it.each([
    ['later today', { hour: 18, minute: 0 }, '2025-03-28T17:00:00.000Z'],
    ['tomorrow, the time of today passed', { hour: 8, minute: 0 }, '2025-03-29T07:00:00.000Z'],
    [
      'after the change to summer time',
      { hour: 9, minute: 0, weekday: 7 },
      '2025-03-30T07:00:00.000Z',
    ],
    ['on the weekday asked for', { hour: 9, minute: 0, weekday: 5 }, '2025-04-04T07:00:00.000Z'],
  ])('finds the next occurrence %s', (_, query, expected) => {
    // Friday 28 March 2025, 10:00 in Berlin.
    const notBefore = new Date('2025-03-28T09:00:00.000Z');
    expect(nextOccurrence({ ...query, notBefore }).toISOString()).toBe(expected);
  });
});
