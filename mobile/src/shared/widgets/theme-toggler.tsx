/*
 * Renders a round button that toggles the theme, animated by a single looping value. That value
 * runs from 0 to 1 and back, and three interpolations turn it into the button's scale, its shadow
 * opacity and the ring's rotation, so the effects stay in step. The loop runs from mount to
 * unmount, independently of theme changes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { useWatch } from '@/core/state/use-watch';
import { useFrame } from '@/shared/hooks/use-frame';

const SIZE = 52;
/**
 * One direction of the pulse; a full loop takes 2 * 5000 = 10000 ms.
 */
const HALF_CYCLE_MS = 5000;

/** The dashboard's round glass button that flips the theme; it pulses and its ring turns. */
export function ThemeToggler() {
  const themeProvider = useWatch(useFrame().theme);
  const dark = themeProvider.themeMode === 'dark';
  // The ref keeps the same animated value across renders; a fresh one would restart the effect
  // below.
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: HALF_CYCLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: HALF_CYCLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    animation.start();
    // Without this the endless loop would go on after the button has gone.
    return () => animation.stop();
  }, [pulse]);

  // Halfway, at 0.5, the scale is 1.02, the shadow opacity 0.35 and the ring stands at 180
  // degrees.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] });
  const glow = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.15, 0.55] });
  // The ring turns once forwards as the value rises, then once backwards as it falls.
  const rotate = pulse.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Toggle theme"
      onPress={() => void themeProvider.toggleTheme()}
    >
      <Animated.View style={[styles.button, { transform: [{ scale }], shadowOpacity: glow }]}>
        <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
        <MaterialCommunityIcons
          aria-hidden
          name={dark ? 'white-balance-sunny' : 'moon-waning-crescent'}
          size={26}
          color={dark ? '#FFD54F' : '#5B21B6'}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The ring is 52 - 10 = 42 wide with radius 21; its two transparent sides leave an open arc, which
 * makes the rotation visible.
 */
const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    shadowColor: '#8B5CF6',
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
  },
  ring: {
    position: 'absolute',
    width: SIZE - 10,
    height: SIZE - 10,
    borderRadius: (SIZE - 10) / 2,
    borderWidth: 1.5,
    borderColor: 'rgba(139, 92, 246, 0.55)',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
