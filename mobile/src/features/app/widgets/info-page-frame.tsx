import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useBottomNavClearance } from '@/shared/widgets/bottom-nav-clearance';
import { BrimloGlassBottomNav } from '@/shared/widgets/brimlo-glass-bottom-nav';

/** A scrolling column whose end clears the floating bottom bar laid over it. */
export function InfoPageFrame({
  currentIndex,
  children,
}: {
  currentIndex: number;
  children: ReactNode;
}) {
  const theme = useBrimloTheme();
  const clearance = useBottomNavClearance();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.safe, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      {/* Text only: the list takes the focus itself so that the keyboard can scroll it. */}
      <ScrollView focusable contentContainerStyle={[styles.scroll, { paddingBottom: clearance }]}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
      <BrimloGlassBottomNav currentIndex={currentIndex} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: 16 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
});
