/*
 * Turns one seed colour into the full colour set the kit expects. The seed becomes a tonal-spot
 * scheme, light or dark, and each role is resolved against it to a hex string. The disabled,
 * backdrop and elevation colours are then derived from those strings.
 */
import {
  MaterialDynamicColors as C,
  type DynamicColor,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';
import { rgba } from './rgba';

type MD3Colors = MD3Theme['colors'];

export const SEED_COLOR = '#1976D2';

/** Mixes `overlay` over `base` at `amount`, as MD3 does for tonal elevation. */
function mix(base: string, overlay: string, amount: number): string {
  // Dropping the first character leaves the hex digits, so both colours must be written as "#" and
  // six digits; an "rgb(...)" string would parse to NaN, which the shifts below turn into 0,
  // black.
  const a = Number.parseInt(base.slice(1), 16);
  const b = Number.parseInt(overlay.slice(1), 16);
  // With black over white at 0.05, each channel is 255 * 0.95 = 242.25, rounded to 242, so the
  // result is "rgb(242, 242, 242)".
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 255) * (1 - amount) + ((b >> shift) & 255) * amount);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** The MD3 colour scheme generated from the seed, in the form the component kit reads. */
export function colorSchemeFromSeed(seed: string, dark: boolean): MD3Colors {
  // The "ff" in front is the opaque alpha byte of an ARGB integer, so #1976D2 is read as
  // 0xff1976D2; the final 0 asks for the standard contrast level.
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(Number.parseInt(`ff${seed.slice(1)}`, 16)),
    dark,
    0,
  );
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const surface = hex(C.surface);
  const primary = hex(C.primary);
  const onSurface = hex(C.onSurface);
  return {
    primary,
    onPrimary: hex(C.onPrimary),
    primaryContainer: hex(C.primaryContainer),
    onPrimaryContainer: hex(C.onPrimaryContainer),
    secondary: hex(C.secondary),
    onSecondary: hex(C.onSecondary),
    secondaryContainer: hex(C.secondaryContainer),
    onSecondaryContainer: hex(C.onSecondaryContainer),
    tertiary: hex(C.tertiary),
    onTertiary: hex(C.onTertiary),
    tertiaryContainer: hex(C.tertiaryContainer),
    onTertiaryContainer: hex(C.onTertiaryContainer),
    error: hex(C.error),
    onError: hex(C.onError),
    errorContainer: hex(C.errorContainer),
    onErrorContainer: hex(C.onErrorContainer),
    background: hex(C.background),
    onBackground: hex(C.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(C.surfaceVariant),
    onSurfaceVariant: hex(C.onSurfaceVariant),
    outline: hex(C.outline),
    outlineVariant: hex(C.outlineVariant),
    shadow: hex(C.shadow),
    scrim: hex(C.scrim),
    inverseSurface: hex(C.inverseSurface),
    inverseOnSurface: hex(C.inverseOnSurface),
    inversePrimary: hex(C.inversePrimary),
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(hex(C.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: mix(surface, primary, 0.05),
      level2: mix(surface, primary, 0.08),
      level3: mix(surface, primary, 0.11),
      level4: mix(surface, primary, 0.12),
      level5: mix(surface, primary, 0.14),
    },
  };
}
