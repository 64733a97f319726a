/*
 * Builds the light and dark themes by laying generated colours and the app's own component
 * settings over the kit's MD3 defaults. Both generate their colours from SEED_COLOR, but only the
 * dark theme draws its component settings from them. The light one writes those as fixed hex
 * values, so a new seed leaves its app bar, focus outline and progress colour at #1976D2.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { colorSchemeFromSeed, SEED_COLOR } from './color-scheme';

interface OutlineStyle {
  color: string;
  width: number;
}

/** The settings our components read beside the kit's own theme. */
export interface BrimloThemeSettings {
  screenBackground: string;
  appBar: { background: string; foreground: string; elevation: number; centerTitle: boolean };
  card: { background: string; elevation: number; radius: number };
  button: { minHeight: number; fullWidth: boolean; radius: number };
  textField: {
    fill: string;
    radius: number;
    enabled: OutlineStyle;
    focused: OutlineStyle;
    error: OutlineStyle;
    focusedError: OutlineStyle;
  };
  progress: string;
  floatingSnackbar: boolean;
  divider: string;
}

/**
 * The extra settings sit under a key of their own, so the object still serves wherever the kit
 * expects a plain MD3Theme.
 */
export type BrimloTheme = MD3Theme & { brimlo: BrimloThemeSettings };

/** The light and dark themes; each call builds a new theme object. Import as `AppTheme`. */
export function lightTheme(): BrimloTheme {
  const colors = colorSchemeFromSeed(SEED_COLOR, false);
  // The spread comes first so that `colors` replaces the kit's palette; placed last, it would put
  // the kit's palette back.
  return {
    ...MD3LightTheme,
    colors,
    brimlo: {
      screenBackground: '#F8F9FA',
      appBar: { background: '#1976D2', foreground: '#FFFFFF', elevation: 0, centerTitle: true },
      card: { background: '#FFFFFF', elevation: 2, radius: 14 },
      button: { minHeight: 50, fullWidth: true, radius: 12 },
      textField: {
        fill: '#FFFFFF',
        radius: 12,
        enabled: { color: '#E0E0E0', width: 1 },
        focused: { color: '#1976D2', width: 2 },
        error: { color: '#D32F2F', width: 1 },
        focusedError: { color: '#D32F2F', width: 2 },
      },
      progress: '#1976D2',
      floatingSnackbar: true,
      divider: '#EEEEEE',
    },
  };
}

export function darkTheme(): BrimloTheme {
  const colors = colorSchemeFromSeed(SEED_COLOR, true);
  // Screen, card and text field fill are all the surface colour here, where the light theme puts
  // white cards on #F8F9FA.
  return {
    ...MD3DarkTheme,
    colors,
    brimlo: {
      screenBackground: colors.surface,
      appBar: {
        background: colors.primary,
        foreground: colors.onPrimary,
        elevation: 0,
        centerTitle: true,
      },
      card: { background: colors.surface, elevation: 2, radius: 14 },
      button: { minHeight: 50, fullWidth: true, radius: 12 },
      textField: {
        fill: colors.surface,
        radius: 12,
        enabled: { color: colors.outline, width: 1 },
        focused: { color: colors.primary, width: 2 },
        error: { color: colors.error, width: 1 },
        focusedError: { color: colors.error, width: 2 },
      },
      progress: colors.primary,
      floatingSnackbar: true,
      divider: colors.outline,
    },
  };
}
