import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/**
 * The scrolling, centred column that the entry screens are laid out in. Under an app bar, the
 * bar already keeps clear of the status bar.
 */
export function EntryScreen({
  children,
  underAppBar = false,
}: {
  children: ReactNode;
  underAppBar?: boolean;
}) {
  const theme = useBrimloTheme();
  return (
    <SafeAreaView
      edges={underAppBar ? ['bottom', 'left', 'right'] : undefined}
      style={[styles.safe, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', gap: 16 },
});
