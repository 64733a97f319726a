import { describe, expect, it } from 'vitest';
import { PULL_MAX_DISTANCE, PULL_TRIGGER_DISTANCE, PullGesture } from './pull-gesture';

function drag(steps: ReadonlyArray<{ y: number; scrollTop?: number }>, startTop = 0) {
  const gesture = new PullGesture();
  const [first, ...rest] = steps;
  gesture.start(first?.y ?? 0, startTop);
  const distances = rest.map((step) => gesture.move(step.y, step.scrollTop ?? 0));
  return { distances, refreshes: gesture.end() };
}

describe('PullGesture', () => {
  it.each([
    {
      name: 'a long drag down from the top',
      steps: [{ y: 0 }, { y: 60 }, { y: 140 }],
      refreshes: true,
    },
    { name: 'a short drag down from the top', steps: [{ y: 0 }, { y: 100 }], refreshes: false },
    { name: 'a drag upwards', steps: [{ y: 200 }, { y: 20 }], refreshes: false },
    {
      name: 'a drag during which the list scrolled',
      steps: [{ y: 0 }, { y: 150, scrollTop: 30 }, { y: 300 }],
      refreshes: false,
    },
  ])('$name refreshes: $refreshes', ({ steps, refreshes }) => {
    expect(drag(steps).refreshes).toBe(refreshes);
  });

  it('does not pull when the drag starts below the top of the list', () => {
    expect(drag([{ y: 0 }, { y: 400 }], 10)).toEqual({ distances: [0], refreshes: false });
  });

  it('moves the indicator at half the drag, up to its limit, and forgets the drag at the end', () => {
    const gesture = new PullGesture();
    gesture.start(100, 0);
    expect(gesture.move(140, 0)).toBe(20);
    expect(gesture.isPulling).toBe(true);
    expect(gesture.move(100 + PULL_TRIGGER_DISTANCE * 2, 0)).toBe(PULL_TRIGGER_DISTANCE);
    expect(gesture.move(1000, 0)).toBe(PULL_MAX_DISTANCE);
    expect(gesture.end()).toBe(true);
    expect(gesture.isPulling).toBe(false);
    expect(gesture.end()).toBe(false);
  });
});
