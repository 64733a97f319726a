/*
 * Checks that a known zone name comes back unchanged and an unknown one raises the RangeError that
 * callers catch.
 */
import { describe, expect, it } from 'vitest';
import { knownTimeZone } from './time-zone';

describe('knownTimeZone', () => {
  it('keeps a zone of the time-zone data and refuses one missing from it', () => {
    expect(knownTimeZone('Asia/Kolkata')).toBe('Asia/Kolkata');
    expect(() => knownTimeZone('Mars/Olympus')).toThrow(RangeError);
  });
});
