/** How long the app may stay in the background before the vault locks, in minutes. */
export type LockAfterMinutes = 0 | 1 | 5 | 15 | 60 | 'never';
export const LOCK_AFTER_CHOICES: readonly LockAfterMinutes[] = [0, 1, 5, 15, 60, 'never'];
export const DEFAULT_LOCK_AFTER: LockAfterMinutes = 15;

/** How long a copied secret stays on the clipboard, in seconds. */
export type ClearClipboardAfterSeconds = 30 | 60 | 300 | 'never';
export const CLEAR_CLIPBOARD_CHOICES: readonly ClearClipboardAfterSeconds[] = [
  30,
  60,
  300,
  'never',
];
export const DEFAULT_CLEAR_CLIPBOARD_AFTER: ClearClipboardAfterSeconds = 'never';

/** The stored text of a choice back as the choice; anything else gives the default. */
export function readChoice<T extends number | 'never'>(
  text: string | undefined,
  choices: readonly T[],
  fallback: T,
): T {
  return choices.find((choice) => String(choice) === text) ?? fallback;
}
