import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TIMER_DELAY, timerAfter, timerAt } from './timer-at';

const DAY = 86_400_000;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-02T10:00:00.000Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a timer for a time', () => {
  it.each([
    ['an hour', 3_600_000],
    ['40 days', 40 * DAY],
    ['2 years', 730 * DAY],
  ])('%s ahead fires once, at that time and not a millisecond before', (_, ahead) => {
    const fire = vi.fn();
    const start = Date.now();
    timerAt(start + ahead, fire);
    // One engine timer at a time, never one longer than the engine keeps.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(ahead - 1);
    expect(fire).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * MAX_TIMER_DELAY);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires at once, not before the next turn, for a time already passed', () => {
    const fire = vi.fn();
    timerAt(new Date(Date.now() - DAY), fire);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('waits on when the clock was set back while it waited', () => {
    const fire = vi.fn();
    timerAfter(60_000, fire);
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(60_000);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3_600_000);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('is stopped by its cancel, also between the steps of a long wait', () => {
    const fire = vi.fn();
    const cancel = timerAt(Date.now() + 60 * DAY, fire);
    vi.advanceTimersByTime(MAX_TIMER_DELAY + 5);
    cancel();
    vi.advanceTimersByTime(60 * DAY);
    expect(fire).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
