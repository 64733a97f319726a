/*
 * Draws a ring from a view's border and turns it for as long as it is mounted, once every 900 ms.
 * The transparent top border leaves the gap that makes the turning visible.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
}

/** A circular progress spinner with an exact size and stroke width. */
export function RingSpinner({ size, strokeWidth, color }: Props) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look alike, so the loop's restart shows no jump, and linear easing keeps the
  // speed even across it.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
