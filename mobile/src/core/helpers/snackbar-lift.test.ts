/*
 * Checks that overlapping holds on SnackbarLift give the highest value, fall back as they are
 * released, and notify only on a real change.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarLift } from './snackbar-lift';

describe('SnackbarLift', () => {
  it('keeps the highest lift held, and none once all have let go', () => {
    const lift = new SnackbarLift();
    let notified = 0;
    lift.addListener(() => notified++);
    expect(lift.points).toBe(0);
    const leaving = lift.hold(108);
    const coming = lift.hold(90);
    expect(lift.points).toBe(108);
    leaving();
    expect(lift.points).toBe(90);
    leaving();
    coming();
    expect(lift.points).toBe(0);
    // Two holds and two first releases make four; the repeated leaving call finds its key gone and
    // stays silent.
    expect(notified).toBe(4);
  });
});
