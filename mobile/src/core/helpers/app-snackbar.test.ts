/*
 * Drives SnackbarQueue with fake timers to pin down when a bar closes, when it leaves the list and
 * how a newer message displaces it. Every test gets a new queue, and disposing it clears the
 * timers still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNACKBAR_DURATION_MS, SNACKBAR_LEAVE_MS, SnackbarQueue } from './app-snackbar';

describe('SnackbarQueue', () => {
  let queue: SnackbarQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    queue = new SnackbarQueue();
  });
  afterEach(() => {
    queue.dispose();
    vi.useRealTimers();
  });

  // A closing bar stays in messages for its animation, so the texts are filtered by visible.
  const visibleTexts = () => queue.messages.filter((m) => m.visible).map((m) => m.text);

  it('closes a bar 3 seconds after it is shown, then lets it leave', () => {
    queue.show({ text: 'Saved', background: 'green', icon: 'check' });
    // At 2999 ms the bar still shows, at 3000 it closes but stays listed, and at 3300 it is gone.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(visibleTexts()).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(visibleTexts()).toEqual([]);
    expect(queue.messages).toHaveLength(1);
    vi.advanceTimersByTime(SNACKBAR_LEAVE_MS);
    expect(queue.messages).toHaveLength(0);
  });

  it('ends the shown bar at once when a new message comes, without waiting its 3 seconds', () => {
    queue.show({ text: 'First', background: 'green', icon: 'check' });
    vi.advanceTimersByTime(500);
    queue.show({ text: 'Second', background: 'red', icon: 'alert' });
    expect(visibleTexts()).toEqual(['Second']);
    vi.advanceTimersByTime(SNACKBAR_LEAVE_MS);
    expect(queue.messages.map((m) => m.text)).toEqual(['Second']);
    // Second appeared at 500 ms and First left at 800. This step reaches 3499, one short of
    // Second's end at 3500, and passes 3000, where First's own timer finds nothing to hide.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - SNACKBAR_LEAVE_MS - 1);
    expect(visibleTexts()).toEqual(['Second']);
    vi.advanceTimersByTime(1);
    expect(visibleTexts()).toEqual([]);
  });

  it('keeps the second bar its full time when the first one had been hidden by hand', () => {
    queue.show({ text: 'First', background: 'green', icon: 'check' });
    const first = queue.messages[0];
    if (!first) throw new Error('no message');
    queue.hide(first.id);
    queue.show({ text: 'Second', background: 'red', icon: 'alert' });
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(visibleTexts()).toEqual(['Second']);
  });
});
