/*
 * Gives its children a themed, safe-area background and a scroll view, so short content sits
 * mid-screen and long content scrolls.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBrimloTheme } from '../../../core/theme/use-brimlo-theme';

/** The scrolling, centred column that the entry screens are laid out in. */
export function EntryScreen({ children }: { children: ReactNode }) {
  // 'handled' lets a button take a tap while the keyboard is open, instead of that tap only
  // closing the keyboard.
  const theme = useBrimloTheme();
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.brimlo.screenBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow fills a tall screen, which the centring needs, yet lets long content grow beyond it.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', gap: 16 },
});
