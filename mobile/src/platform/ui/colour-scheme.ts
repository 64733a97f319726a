import { Appearance } from 'react-native';

export type ColourScheme = 'light' | 'dark';

/** The light or dark setting of the phone or the browser. */
export interface SystemColourScheme {
  current(): ColourScheme;
  /** Calls `listener` with each change of the setting; the result stops that. */
  onChange(listener: (scheme: ColourScheme) => void): () => void;
}

const toScheme = (value: string | null | undefined): ColourScheme =>
  value === 'dark' ? 'dark' : 'light';

// React Native's Appearance reads the phone's setting, and on the web the browser's
// prefers-color-scheme.
export const systemColourScheme: SystemColourScheme = {
  current: () => toScheme(Appearance.getColorScheme()),
  onChange(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(toScheme(colorScheme)),
    );
    return () => subscription.remove();
  },
};
