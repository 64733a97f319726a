/*
 * Shows an icon and a bold title on a blurred chip. The glass colours follow the theme's dark
 * flag, while the icon keeps one violet in both themes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import type { IconName } from '@/core/theme/icon-name';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { glassStyle } from './glass';

export function GlassChipHeader({ title, icon }: { title: string; icon: IconName }) {
  const theme = useBrimloTheme();
  return (
    <BlurView intensity={30} style={[styles.chip, glassStyle(theme.dark)]}>
      <MaterialCommunityIcons aria-hidden name={icon} size={20} color="#8B5CF6" />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
    </BlurView>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content, and `overflow` cuts the blur to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    overflow: 'hidden',
  },
  title: { fontWeight: '700' },
});
