/*
 * Pins the hour ranges of the greeting and the way a stored name becomes a heading. The hours sit
 * on both sides of each change, such as 11 and 12.
 */
import { describe, expect, it } from 'vitest';
import { displayName, getGreeting, greetingHeading } from './greeting';

describe('getGreeting', () => {
  it.each([
    [0, 'Good Night'],
    [4, 'Good Night'],
    [5, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [20, 'Good Evening'],
    [21, 'Good Night'],
    [23, 'Good Night'],
  ])('at hour %i says "%s"', (hour, greeting) => {
    expect(getGreeting(hour)).toBe(greeting);
  });
});

describe('displayName and the heading', () => {
  it.each([
    ['  Anna Maria  ', 'Anna', 'Good Morning, Anna 👋'],
    ['Ada', 'Ada', 'Good Morning, Ada 👋'],
    ['', '', 'Good Morning 👋'],
    ['   ', '', 'Good Morning 👋'],
    ['User', 'User', 'Good Morning, User 👋'],
  ])('%j shows as %j', (name, shown, heading) => {
    // Trimming has to come before the split: "  Anna Maria  " split as it stands would give an
    // empty first word.
    expect(displayName(name)).toBe(shown);
    expect(greetingHeading('Good Morning', name)).toBe(heading);
  });
});
