import { describe, expect, it } from 'vitest';
import { TimeZone } from './time-zone';

describe('TimeZone.instantOf', () => {
  it.each([
    ['Europe/Berlin', [2025, 3, 30, 9, 0], '2025-03-30T07:00:00.000Z'],
    ['Europe/Berlin', [2025, 10, 26, 1, 30], '2025-10-25T23:30:00.000Z'],
    ['Asia/Kolkata', [2025, 3, 4, 9, 0], '2025-03-04T03:30:00.000Z'],
    ['America/New_York', [2025, 11, 2, 12, 0], '2025-11-02T17:00:00.000Z'],
    ['UTC', [2024, 2, 29, 23, 59], '2024-02-29T23:59:00.000Z'],
  ] as const)('%s %j is %s', (zone, [y, mo, d, h, mi], expected) => {
    expect(
      TimeZone.named(zone)
        .instantOf({ year: y, month: mo, day: d, hour: h, minute: mi })
        .toISOString(),
    ).toBe(expected);
  });

  it('refuses a zone missing from the time-zone data', () => {
    expect(() => TimeZone.named('Mars/Olympus')).toThrow(RangeError);
  });
});
