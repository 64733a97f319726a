/*
 * Draws a tappable icon whose background tint fades when `isCurrent` changes, while the icon's
 * colour switches at once. The caller decides which item is current and handles the press.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import type { IconName } from '@/core/theme/icon-name';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

export const VIOLET = '#8B5CF6';
const CHANGE_MS = 180;

interface Props {
  icon: IconName;
  label: string;
  isCurrent: boolean;
  onPress: () => void;
}

/** One item of the bottom bar: a plain icon, or a violet one on a violet tint when current. */
export function NavItem({ icon, label, isCurrent, onPress }: Props) {
  const theme = useBrimloTheme();
  // Starting from the present state means an item that mounts as current shows its tint without
  // fading in.
  const tint = useRef(new Animated.Value(isCurrent ? 1 : 0)).current;
  // Runs in JavaScript because the native driver cannot animate a background colour.
  useEffect(() => {
    Animated.timing(tint, {
      toValue: isCurrent ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [isCurrent, tint]);
  // Both ends are the same violet as `VIOLET`, so only the opacity moves: halfway, at 0.5, the
  // alpha is 0.08.
  const backgroundColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(139, 92, 246, 0)', 'rgba(139, 92, 246, 0.16)'],
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isCurrent }}
      aria-current={isCurrent ? 'page' : undefined}
      onPress={onPress}
      style={styles.slot}
    >
      <Animated.View style={[styles.item, { backgroundColor }]}>
        <MaterialCommunityIcons
          name={icon}
          size={24}
          color={isCurrent ? VIOLET : theme.colors.onSurface}
          aria-hidden
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 14 },
});
