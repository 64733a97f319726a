import { Platform } from 'react-native';

/** The platform's fixed-width font family, for text whose characters must line up. */
export const MONOSPACE_FONT = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'monospace',
});
