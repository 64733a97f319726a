/*
 * Lays out a form page, with the given header outside the scroll view so that it stays put while
 * the children scroll. Screen protection is requested here, so a form placed inside need not ask
 * for it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useSecretScreenProtection } from './use-secret-screen-protection';

/** The floating header over the scrolling form of the new and edit screens. */
export function SecretFormScreen({ header, children }: { header: ReactNode; children: ReactNode }) {
  const theme = useBrimloTheme();
  // The bottom inset is added to the padding, so the last control can scroll clear of the system
  // bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  useSecretScreenProtection();
  return (
    <View style={[styles.screen, { backgroundColor: theme.brimlo.screenBackground }]}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
