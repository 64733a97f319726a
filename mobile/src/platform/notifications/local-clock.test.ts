/*
 * Checks the conversion between instants and wall-clock times against fixed UTC results, above all
 * on days when the clock changes. Each test first points TZ at a zone, because the tested
 * functions take no zone and read the process's own; a test without that step would run in
 * whatever zone was set before it. The recurrence cases chain single searches into a list, so a
 * firing that shifts the next one, or comes twice, shows up as a wrong entry.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { instantOf, nextFiring, nextOccurrence, type Repetition, wallClock } from './local-clock';

const zoneOfRun = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneOfRun;
});

/** Node reads the zone again whenever TZ is set, as a phone does when its zone changes. */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

/** The first `count` firings, each found from just after the one before. */
function firings(repetition: Repetition, count: number): string[] {
  const found: string[] = [];
  // Starting in 1970 puts the search before any first day used in the tables, so the repetition's
  // own first day decides where it begins.
  let notBefore = new Date(0);
  while (found.length < count) {
    const firing = nextFiring(repetition, notBefore);
    // Undefined comes back only for an empty weekday list; without this exit the loop would never
    // reach its count.
    if (!firing) break;
    found.push(firing.toISOString());
    // The search includes its own starting instant, so without the extra millisecond the same
    // firing would be found again and fill the list.
    notBefore = new Date(firing.getTime() + 1);
  }
  return found;
}

const daily = (first: string, hour: number, minute: number): Repetition => {
  // Months count from 1, as in LocalDate: '2027-03-26' becomes 2027, 3 and 26.
  const [year, month, day] = first.split('-').map(Number) as [number, number, number];
  return { firstDay: { year, month, day }, hour, minute };
};

describe('the local clock', () => {
  // Havana's clock skips from 00:00 to 01:00, so 00:30 is read at UTC-5 and lands on 05:30 UTC.
  // Lord Howe's goes back by only half an hour, from 02:00 to 01:30, so 01:45 comes twice and the
  // first, at UTC+11, is expected.
  it.each([
    ['Europe/Berlin', [2025, 3, 30, 9, 0], '2025-03-30T07:00:00.000Z'],
    ['Europe/Berlin', [2025, 10, 26, 1, 30], '2025-10-25T23:30:00.000Z'],
    // Inside the gap: the offset from before it, so 03:30 summer time.
    ['Europe/Berlin', [2025, 3, 30, 2, 30], '2025-03-30T01:30:00.000Z'],
    // Shown twice: the first, still in summer time.
    ['Europe/Berlin', [2025, 10, 26, 2, 30], '2025-10-26T00:30:00.000Z'],
    ['Europe/Berlin', [2024, 2, 29, 23, 59], '2024-02-29T22:59:00.000Z'],
    ['America/Havana', [2027, 3, 14, 0, 30], '2027-03-14T05:30:00.000Z'],
    ['Australia/Lord_Howe', [2027, 4, 4, 1, 45], '2027-04-03T14:45:00.000Z'],
  ] as const)('in %s shows %j at %s', (zone, [year, month, day, hour, minute], expected) => {
    inZone(zone);
    expect(instantOf({ year, month, day, hour, minute }).toISOString()).toBe(expected);
  });

  it('reads the day, time and weekday an instant shows', () => {
    inZone('Europe/Berlin');
    // Berlin is an hour ahead of UTC here, so Sunday 23:30 UTC reads as Monday 00:30: day, hour
    // and weekday must all come from local time.
    expect(wallClock(new Date('2025-03-09T23:30:00.000Z'))).toEqual({
      year: 2025,
      month: 3,
      day: 10,
      hour: 0,
      minute: 30,
      weekday: 1,
    });
  });

  // In the last row Friday's 09:00 is already an hour past, so the answer is a full week later, by
  // then in summer time: 09:00 is 07:00 UTC.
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
    inZone('Europe/Berlin');
    // Friday 28 March 2025, 10:00 in Berlin.
    const notBefore = new Date('2025-03-28T09:00:00.000Z');
    expect(nextOccurrence({ ...query, notBefore }).toISOString()).toBe(expected);
  });
});

describe('the recurrence rule: the time of day on each calendar day', () => {
  // The rows run past the clock change to show that it moves one day only. In the first, 02:30
  // does not exist on 28 March and is read at UTC+1, giving 01:30 UTC; on 29 March 02:30 exists
  // again at UTC+2, giving 00:30 UTC.
  it.each([
    [
      'Berlin, daily 02:30 across the spring gap: 03:30 that day only',
      'Europe/Berlin',
      daily('2027-03-26', 2, 30),
      [
        '2027-03-26T01:30:00.000Z',
        '2027-03-27T01:30:00.000Z',
        '2027-03-28T01:30:00.000Z',
        '2027-03-29T00:30:00.000Z',
        '2027-03-30T00:30:00.000Z',
      ],
    ],
    [
      'Berlin, daily 02:30 across the autumn fold: once, the first',
      'Europe/Berlin',
      daily('2027-10-30', 2, 30),
      ['2027-10-30T00:30:00.000Z', '2027-10-31T00:30:00.000Z', '2027-11-01T01:30:00.000Z'],
    ],
    [
      'Berlin, first date inside the gap keeps 02:21 on the days after',
      'Europe/Berlin',
      daily('2029-03-25', 2, 21),
      ['2029-03-25T01:21:00.000Z', '2029-03-26T00:21:00.000Z', '2029-03-27T00:21:00.000Z'],
    ],
    [
      'New York, first date inside the gap',
      'America/New_York',
      daily('2027-03-14', 2, 30),
      ['2027-03-14T07:30:00.000Z', '2027-03-15T06:30:00.000Z'],
    ],
    [
      'New York, first date inside the fold',
      'America/New_York',
      daily('2027-11-07', 1, 30),
      ['2027-11-07T05:30:00.000Z', '2027-11-08T06:30:00.000Z'],
    ],
    [
      'Lord Howe, a half-hour gap',
      'Australia/Lord_Howe',
      daily('2027-10-02', 2, 15),
      ['2027-10-01T15:45:00.000Z', '2027-10-02T15:45:00.000Z', '2027-10-03T15:15:00.000Z'],
    ],
    [
      'Lord Howe, first date inside the half-hour fold',
      'Australia/Lord_Howe',
      daily('2027-04-04', 1, 45),
      ['2027-04-03T14:45:00.000Z', '2027-04-04T15:15:00.000Z'],
    ],
    [
      'Chatham, first date inside the gap at 02:45',
      'Pacific/Chatham',
      daily('2027-09-26', 3, 0),
      ['2027-09-25T14:15:00.000Z', '2027-09-26T13:15:00.000Z'],
    ],
    [
      'Chatham, first date inside the fold',
      'Pacific/Chatham',
      daily('2027-04-04', 3, 0),
      ['2027-04-03T13:15:00.000Z', '2027-04-04T14:15:00.000Z'],
    ],
    [
      'Havana, first date inside the gap at midnight',
      'America/Havana',
      daily('2027-03-14', 0, 30),
      ['2027-03-14T05:30:00.000Z', '2027-03-15T04:30:00.000Z'],
    ],
    [
      'Havana, first date inside the fold after midnight',
      'America/Havana',
      daily('2027-11-07', 0, 30),
      ['2027-11-07T04:30:00.000Z', '2027-11-08T05:30:00.000Z'],
    ],
    [
      'Kolkata, no change of the clock',
      'Asia/Kolkata',
      daily('2027-03-27', 2, 30),
      ['2027-03-26T21:00:00.000Z', '2027-03-27T21:00:00.000Z', '2027-03-28T21:00:00.000Z'],
    ],
    [
      'Berlin, Sundays and Mondays across the gap',
      'Europe/Berlin',
      { ...daily('2027-03-20', 2, 30), weekdays: [7, 1] },
      ['2027-03-21T01:30:00.000Z', '2027-03-22T01:30:00.000Z', '2027-03-28T01:30:00.000Z'],
    ],
  ])('%s', (_, zone, repetition, expected) => {
    inZone(zone);
    // The length of the expected list sets how many firings are searched for, so a second firing
    // in a repeated hour would push a later one out and fail the row.
    expect(firings(repetition, expected.length)).toEqual(expected);
  });

  it('never fires before the first day, and not at all with no weekday chosen', () => {
    inZone('Europe/Berlin');
    const fromApril = daily('2027-04-10', 9, 0);
    // The search starts weeks too early, yet the first day wins: 10 April, 09:00 at UTC+2.
    expect(nextFiring(fromApril, new Date('2027-03-01T00:00:00.000Z'))?.toISOString()).toBe(
      '2027-04-10T07:00:00.000Z',
    );
    // An empty weekday list means no day at all, whereas leaving the list out means every day.
    expect(nextFiring({ ...fromApril, weekdays: [] }, new Date(0))).toBeUndefined();
  });
});
