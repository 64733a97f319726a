/**
 * Two theme values as a type, with a read-only list holding both.
 */
export type ThemeMode = 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark'];
