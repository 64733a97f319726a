/** The longest delay an engine's timer keeps: a longer one fires at once. */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/** Stops a timer of `timerAt`; calling it after the timer fired does nothing. */
export type CancelTimer = () => void;

/**
 * Calls `fire` once, when the clock reaches `at`. A far-off time is waited for in steps of at
 * most MAX_TIMER_DELAY, and the clock is read again at each step, so a timer that woke early
 * or a clock that was set back waits on rather than firing before its time.
 */
export function timerAt(
  at: Date | number,
  fire: () => void,
  now: () => number = Date.now,
): CancelTimer {
  const due = typeof at === 'number' ? at : at.getTime();
  let handle: ReturnType<typeof setTimeout> | undefined;
  const wait = () => {
    const left = due - now();
    handle = setTimeout(step, Math.max(0, Math.min(left, MAX_TIMER_DELAY)));
  };
  const step = () => {
    if (due - now() > 0) return wait();
    handle = undefined;
    fire();
  };
  wait();
  return () => {
    clearTimeout(handle);
    handle = undefined;
  };
}

/** `timerAt` the given number of milliseconds from now. */
export function timerAfter(
  milliseconds: number,
  fire: () => void,
  now: () => number = Date.now,
): CancelTimer {
  return timerAt(now() + milliseconds, fire, now);
}
