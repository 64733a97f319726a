/*
 * Tests how BrimloRouter pairs a push with the screen it opened and settles its promise once that
 * screen leaves the stack. Navigation calls go to a mock that only records them, so the stack
 * never moves by itself: a test reports each new stack through `stackChanged`, as the app would
 * after navigating. A result given to `pop` reaches the push of the top screen; leaving any other
 * way yields undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('expo-router', () => ({
  router: {
    push: (path: string) => calls.push(`push ${path}`),
    replace: (path: string) => calls.push(`replace ${path}`),
    back: () => calls.push('back'),
    dismissAll: () => calls.push('dismissAll'),
    canGoBack: () => true,
    canDismiss: () => true,
  },
}));

/**
 * Imported only here, after `calls` exists and the mock is registered, so the router gets the
 * mocked module.
 */
const { BrimloRouter } = await import('./app-router');

describe('BrimloRouter', () => {
  beforeEach(() => {
    // Emptied in place, because the mock's functions hold on to this same array.
    calls.length = 0;
  });

  it('hands the pushed screen its popped result', async () => {
    const router = new BrimloRouter();
    router.stackChanged(['dashboard']);
    const result = router.push<boolean>('/secrets/new');
    router.stackChanged(['dashboard', 'secrets/new']);
    router.pop(true);
    router.stackChanged(['dashboard']);
    expect(await result).toBe(true);
    expect(calls).toEqual(['push /secrets/new', 'back']);
  });

  it('resolves with no result when the pushed screen leaves another way', async () => {
    const router = new BrimloRouter();
    router.stackChanged(['dashboard']);
    const result = router.push('/reminders/new');
    router.stackChanged(['dashboard', 'reminders/new']);
    // The screen is gone without a `pop`, so the waiting caller is released with undefined instead
    // of hanging.
    router.stackChanged(['dashboard']);
    expect(await result).toBeUndefined();
  });

  it('gives a nested push its own result, not the outer one', async () => {
    const router = new BrimloRouter();
    router.stackChanged(['dashboard']);
    const outer = router.push('/secrets');
    router.stackChanged(['dashboard', 'secrets']);
    const inner = router.push('/secrets/new');
    router.stackChanged(['dashboard', 'secrets', 'secrets/new']);
    router.pop(true);
    router.stackChanged(['dashboard', 'secrets']);
    expect(await inner).toBe(true);
    // Replacing the whole stack also removes the outer screen, which settles its push without a
    // result.
    router.go('/unlock');
    router.stackChanged(['unlock']);
    expect(await outer).toBeUndefined();
    expect(calls.slice(-2)).toEqual(['dismissAll', 'replace /unlock']);
  });

  it.each([
    ['in one change', [['dashboard', 'secrets/new', 'reminders/new']]],
    [
      'one at a time',
      [
        ['dashboard', 'secrets/new'],
        ['dashboard', 'secrets/new', 'reminders/new'],
      ],
    ],
  ])('keeps two pushes made before either screen shows apart, reported %s', async (_, reports) => {
    const router = new BrimloRouter();
    router.stackChanged(['dashboard']);
    const first = router.push('/secrets/new');
    const second = router.push('/reminders/new');
    // Both pushes are still waiting when the first report arrives, so they have to be matched to
    // screens in the order they were made.
    for (const stack of reports) router.stackChanged(stack);
    router.pop('reminder saved');
    router.stackChanged(['dashboard', 'secrets/new']);
    expect(await second).toBe('reminder saved');
    router.pop('secret saved');
    router.stackChanged(['dashboard']);
    expect(await first).toBe('secret saved');
  });

  it('settles a push whose screen never showed when the stack is replaced', async () => {
    const router = new BrimloRouter();
    router.stackChanged(['dashboard']);
    const lost = router.push('/secrets/new');
    router.go('/unlock');
    router.stackChanged(['unlock']);
    expect(await lost).toBeUndefined();
    // The lost push must no longer be waiting, or it would claim this screen and its result.
    const next = router.push('/reminders/new');
    router.stackChanged(['unlock', 'reminders/new']);
    router.pop(true);
    expect(await next).toBe(true);
  });

  it('tells which screen lies below the current one', () => {
    const router = new BrimloRouter();
    // The current screen is the last entry, so `login` lies below `register`; in the later stacks
    // there is only `welcome`, then nothing, below it.
    router.stackChanged(['welcome-login', 'login', 'register']);
    expect(router.isBelow('/login')).toBe(true);
    router.stackChanged(['welcome', 'register']);
    expect(router.isBelow('/login')).toBe(false);
    router.stackChanged(['register']);
    expect(router.isBelow('/login')).toBe(false);
  });
});
