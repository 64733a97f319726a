import type { ViewStyle } from 'react-native';

/** The frosted-glass look shared by the floating bars, chips and buttons. */
export function glassStyle(dark: boolean): ViewStyle {
  return {
    backgroundColor: dark ? 'rgba(30, 30, 40, 0.55)' : 'rgba(255, 255, 255, 0.6)',
    borderWidth: 1,
    borderColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(15, 23, 42, 0.08)',
    shadowColor: '#0F172A',
    shadowOpacity: dark ? 0.4 : 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  };
}
