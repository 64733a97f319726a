/*
 * Draws the lock in theme colours, all scaled from `size`: at 100 the corner radius is 50, which
 * makes the circle, and the glyph is 60. Screen readers meet one labelled image, as the glyph is
 * hidden from them.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { View } from 'react-native';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/** A filled circle holding a lock outline. */
export function AppLogo({ size }: { size: number }) {
  const { colors } = useBrimloTheme();
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Brimlo lock"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons
        aria-hidden
        name="lock-outline"
        size={size * 0.6}
        color={colors.onPrimary}
      />
    </View>
  );
}
