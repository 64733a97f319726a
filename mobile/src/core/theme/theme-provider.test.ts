/*
 * Exercises the theme holder against an in-memory store and a colour scheme the tests set by hand.
 * Both are made afresh before each test, while holders launched within one test share them, which
 * is how a stored choice reaches a later launch. Most cases go through a helper that waits for the
 * stored choice; the race and the refusing store build the holder directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { SettableColourScheme } from '@/platform/ui/testing/settable-colour-scheme';
import { type ThemeChoiceStore, ThemeProvider } from './theme-provider';

let store: MemorySecureStore;
let system: SettableColourScheme;

/** A holder as a new launch makes it, with the choice of earlier launches read. */
async function launch(): Promise<ThemeProvider> {
  const theme = new ThemeProvider(system, new SecureStorageService(store));
  await theme.load();
  return theme;
}

function notifications(theme: ThemeProvider): string[] {
  const seen: string[] = [];
  // Records the mode as it stands when listeners are called, so the list shows both how many
  // notifications came and what each one showed.
  theme.addListener(() => seen.push(theme.themeMode));
  return seen;
}

beforeEach(() => {
  store = new MemorySecureStore();
  system = new SettableColourScheme('light');
});

describe('ThemeProvider', () => {
  it('follows the system setting, and its changes, until the person chooses', async () => {
    system.set('dark');
    const theme = await launch();
    const seen = notifications(theme);
    expect(theme.themeMode).toBe('dark');

    system.set('light');
    // Repeating a value leaves the mode as it was, so only one 'light' is expected.
    system.set('light');
    expect(seen).toEqual(['light']);

    // Light becomes a chosen dark; the two system changes after it must neither alter the mode nor
    // notify.
    await theme.toggleTheme();
    system.set('dark');
    system.set('light');
    expect(theme.themeMode).toBe('dark');
    expect(seen).toEqual(['light', 'dark']);
  });

  it('keeps the choice for the next launch, whatever the system says then', async () => {
    const first = await launch();
    await first.toggleTheme();
    expect(first.themeMode).toBe('dark');

    system.set('light');
    expect((await launch()).themeMode).toBe('dark');

    await (await launch()).toggleTheme();
    system.set('dark');
    expect((await launch()).themeMode).toBe('light');
  });

  it.each([
    ['nothing stored', undefined],
    ['a value it never writes', 'DARK'],
  ])('follows the system with %s', async (_, stored) => {
    // Put straight into the store, as `setThemeMode` accepts only the two modes.
    if (stored !== undefined) store.entries.set('theme_mode', stored);
    system.set('dark');
    expect((await launch()).themeMode).toBe('dark');
  });

  it('keeps a choice made while the earlier one is still being read', async () => {
    store.entries.set('theme_mode', 'dark');
    system.set('dark');
    const theme = new ThemeProvider(system, new SecureStorageService(store));
    // Not awaited: the toggle sets its choice to 'light' before the read returns 'dark', and
    // `load` then leaves that choice alone.
    const loading = theme.load();
    const toggling = theme.toggleTheme();
    await Promise.all([loading, toggling]);
    expect(theme.themeMode).toBe('light');
    expect(store.entries.get('theme_mode')).toBe('light');
  });

  it('shows a choice that the store refuses, for this launch', async () => {
    const refusing: ThemeChoiceStore = {
      getThemeMode: async () => undefined,
      setThemeMode: () => Promise.reject(new Error('keystore locked')),
    };
    const theme = new ThemeProvider(system, refusing);
    // The rejected write is caught inside the toggle, after the mode has already changed.
    await expect(theme.toggleTheme()).resolves.toBeUndefined();
    expect(theme.themeMode).toBe('dark');
  });

  it('stops following the system once disposed', async () => {
    const theme = await launch();
    expect(system.listenerCount).toBe(1);
    theme.dispose();
    expect(system.listenerCount).toBe(0);
  });
});
