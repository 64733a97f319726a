/*
 * Draws a page's top row: a frosted back button, then the title and subtitle. Pressing the button
 * pops the current route from the app router. The row adds the device's top inset to its own
 * padding, so it is meant to sit at the very top of the screen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { glassStyle } from './glass';
import { TitleBlock } from './title-block';

export function FloatingPageHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useBrimloTheme();
  // An inset of 47 gives 55 points of top padding; an inset of 0 still leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => AppRouter.router.pop()}
      >
        <BlurView intensity={30} style={[styles.back, glassStyle(theme.dark)]}>
          <MaterialCommunityIcons
            aria-hidden
            name="arrow-left"
            size={22}
            color={theme.colors.onSurface}
          />
        </BlurView>
      </Pressable>
      <TitleBlock title={title} subtitle={subtitle} size="titleLarge" />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the blur to the rounded corners, which would otherwise show as a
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
});
