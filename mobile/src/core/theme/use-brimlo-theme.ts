/*
 * Reads the kit's current theme; the type argument checks nothing at runtime.
 */
import { useTheme } from 'react-native-paper';
import type { BrimloTheme } from './app-theme';

export function useBrimloTheme(): BrimloTheme {
  return useTheme<BrimloTheme>();
}
