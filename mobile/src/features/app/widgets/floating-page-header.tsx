/*
 * Draws a row with a frosted back button beside a title and subtitle; pressing the button pops the
 * router. The theme supplies the glass style and the icon colour.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '../../../core/router/app-router';
import { useBrimloTheme } from '../../../core/theme/use-brimlo-theme';
import { glassStyle } from './glass';

/**
 * The row starts 8 below the top inset, to clear a status bar or notch: an inset of 47 gives a
 * padding of 55. The button holds only an icon, so its accessibility label is what a screen reader
 * announces.
 */
export function FloatingPageHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => AppRouter.router.pop()}
      >
        <BlurView intensity={30} style={[styles.back, glassStyle(theme.dark)]}>
          <MaterialCommunityIcons name="arrow-left" size={22} color={theme.colors.onSurface} />
        </BlurView>
      </Pressable>
      <View style={styles.texts}>
        <Text variant="titleLarge" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * overflow 'hidden' clips the blur to the rounded corners; without it the blur can show as a plain
 * square.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  subtitle: { opacity: 0.7 },
});
