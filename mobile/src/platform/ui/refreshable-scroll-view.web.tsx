import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { PULL_TRIGGER_DISTANCE, PullGesture } from './pull-gesture';
import type * as Contract from './refreshable-scroll-view';

const INDICATOR_SIZE = 40;

interface ScrollableHandle {
  getScrollableNode(): HTMLElement | null;
}

/** Swallows the click that ends a drag, so that letting go over a card does not open it. */
function swallowNextClick(node: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
}

// Browsers draw nothing for RefreshControl: the pull is followed by hand, with mouse or touch.
export const RefreshableScrollView: typeof Contract.RefreshableScrollView = ({
  refreshing,
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
}) => {
  const theme = useTheme();
  const scrollRef = useRef<ScrollView & ScrollableHandle>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode();
    if (!node) return;
    // Keeps the browser's own pull-to-reload, a cold start of the app, out of the way.
    node.style.overscrollBehaviorY = 'contain';
    const gesture = new PullGesture();
    const start = (y: number) => gesture.start(y, node.scrollTop);
    const move = (y: number, event: Event) => {
      const distance = gesture.move(y, node.scrollTop);
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPulled(distance);
    };
    const end = () => {
      if (gesture.isPulling) swallowNextClick(node);
      const triggered = gesture.end();
      setPulled(0);
      if (triggered) refresh.current();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) start(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) start(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY, event);
    };
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const offset = refreshing ? PULL_TRIGGER_DISTANCE : pulled;
  return (
    <View style={[styles.host, style]}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {offset > 0 ? (
        <View
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel="Refreshing"
          style={[
            styles.indicator,
            {
              backgroundColor: theme.colors.elevation.level3,
              transform: [{ translateY: offset - INDICATOR_SIZE / 2 }],
              opacity: Math.min(1, offset / PULL_TRIGGER_DISTANCE),
            },
          ]}
        >
          <ActivityIndicator
            size={22}
            color={theme.colors.primary}
            animating={refreshing || offset >= PULL_TRIGGER_DISTANCE}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  host: { flex: 1 },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
