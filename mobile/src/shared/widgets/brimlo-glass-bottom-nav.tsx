/*
 * Draws a blurred bar and, laid over it in the same place, a row of items with a round home button
 * in the middle. Four destinations go straight to the router; logout first waits for the answer of
 * a confirmation dialog. `currentIndex` comes from the screen and decides which item is marked and
 * how large the home button is. While its screen has focus, the bar also holds message bars above
 * the home button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { snackbarLift } from '@/core/helpers/snackbar-lift';
import { AppRouter } from '@/core/router/app-router';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useDialog } from '@/shared/hooks/use-dialog';
import { useFrame } from '@/shared/hooks/use-frame';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ConfirmDialog } from './confirm-dialog';
import { glassStyle } from './glass';
import { NavItem } from './nav-item';

/**
 * Screens pass one of these as `currentIndex`; the numbers follow the items from left to right.
 */
export const NavIndex = { profile: 0, privacy: 1, home: 2, about: 3, logout: 4 } as const;

const HOME_SIZE_CURRENT = 72;
const HOME_SIZE_OTHER = 68;
const HOME_CHANGE_MS = 220;
/**
 * The heights below build on each other: the footprint is 12 + 64 + 24 = 100, and the reach of the
 * home button is 12 + 24 + 72 = 108.
 */
const BAR_HEIGHT = 64;
const HOME_RISE = 24;
/**
 * 64 / 2 - 8 = 24 points above the bar's lower edge, so a 72-point button ends at 96, which is 32
 * above the bar's top.
 */
const HOME_BOTTOM = BAR_HEIGHT / 2 - 8;
const LIFT = 12;
/** How far the bar reaches up from the bottom edge, above the bottom inset. */
export const BOTTOM_NAV_FOOTPRINT = LIFT + BAR_HEIGHT + HOME_RISE;
/** The top of the larger home button, above the bottom inset: message bars stay above it. */
const HOME_REACH = LIFT + HOME_BOTTOM + HOME_SIZE_CURRENT;

/** The floating frosted bar of the main screens, with the home button rising above it. */
export function BrimloGlassBottomNav({ currentIndex }: { currentIndex: number }) {
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  const frame = useFrame();
  const mounted = useMounted();
  const logoutDialog = useDialog<boolean | undefined>();

  // The ref keeps one animated value across renders. It starts at the size that fits the first
  // index, so the button does not grow or shrink on mount.
  const homeSize = useRef(
    new Animated.Value(currentIndex === NavIndex.home ? HOME_SIZE_CURRENT : HOME_SIZE_OTHER),
  ).current;
  // Runs when the index changes. The native driver stays off because width and height are layout
  // properties, which it cannot animate.
  useEffect(() => {
    Animated.timing(homeSize, {
      toValue: currentIndex === NavIndex.home ? HOME_SIZE_CURRENT : HOME_SIZE_OTHER,
      duration: HOME_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [currentIndex, homeSize]);

  // The lift is taken on focus, and what `hold` returns is handed back to `useFocusEffect` as its
  // cleanup. `useCallback` keeps the function the same between renders; a new one each time would
  // run the effect again.
  useFocusEffect(useCallback(() => snackbarLift.hold(HOME_REACH), []));

  const showLogoutDialog = logoutDialog.ask;

  // Cancel gives false and a tap outside gives undefined, so only an exact true goes on. The
  // mounted check is repeated after each wait because the screen may have gone meanwhile. The
  // unlock screen opens only after the frame's logout has finished.
  const logout = async () => {
    const confirmed = await showLogoutDialog();
    if (confirmed !== true || !mounted.current) return;
    await frame.logout();
    if (mounted.current) AppRouter.router.go('/unlock');
  };

  // Returns a press handler, so `go('/profile')` in the markup does not navigate during rendering.
  const go = (path: string) => () => AppRouter.router.go(path);
  // Half the animated size keeps the button a circle throughout: 36 at 72 points, 34 at 68. The
  // left margin of minus half the size, together with `left: '50%'`, keeps it centred while it
  // changes.
  const radius = Animated.divide(homeSize, 2);

  // `box-none` lets touches on the empty parts of these views reach the screen behind, while the
  // buttons inside still receive theirs.
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: insets.bottom + LIFT }]}>
      <BlurView
        intensity={40}
        tint={theme.dark ? 'dark' : 'light'}
        style={[styles.bar, glassStyle(theme.dark)]}
      />
      {/* The items follow the bar from left to right, the home button in its gap, so that the
          keyboard and screen readers meet them in the order they are seen. */}
      <View pointerEvents="box-none" style={[styles.bar, styles.row]}>
        <NavItem
          icon="account-outline"
          label="Profile"
          isCurrent={currentIndex === NavIndex.profile}
          onPress={go('/profile')}
        />
        <NavItem
          icon="shield-outline"
          label="Privacy"
          isCurrent={currentIndex === NavIndex.privacy}
          onPress={go('/privacy')}
        />
        <View pointerEvents="box-none" style={styles.gap}>
          <Animated.View
            style={[
              styles.home,
              {
                width: homeSize,
                height: homeSize,
                borderRadius: radius,
                marginLeft: Animated.multiply(homeSize, -0.5),
              },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Home"
              aria-current={currentIndex === NavIndex.home ? 'page' : undefined}
              accessibilityState={{ selected: currentIndex === NavIndex.home }}
              onPress={go('/dashboard')}
              style={styles.fill}
            >
              <LinearGradient colors={['#8B5CF6', '#6D28D9']} style={[styles.fill, styles.center]}>
                <MaterialCommunityIcons name="home" size={30} color="#FFFFFF" aria-hidden />
              </LinearGradient>
            </Pressable>
          </Animated.View>
        </View>
        <NavItem
          icon="information-outline"
          label="About"
          isCurrent={currentIndex === NavIndex.about}
          onPress={go('/about')}
        />
        <NavItem
          icon="logout"
          label="Logout"
          isCurrent={currentIndex === NavIndex.logout}
          onPress={() => void logout()}
        />
      </View>
      <ConfirmDialog
        testID="logout-dialog"
        visible={logoutDialog.visible}
        icon="logout"
        title="Logout"
        text="Are you sure you want to logout from Brimlo?"
        confirmLabel="Logout"
        onAnswer={logoutDialog.answer}
      />
    </View>
  );
}

/**
 * Both layers use `bar`, which clips the blur to the rounded corners. `row` comes after it and
 * sets overflow back to visible, or the home button would be cut off at the bar's top edge.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, height: BAR_HEIGHT + HOME_RISE },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    borderRadius: 24,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  gap: { flex: 1, alignSelf: 'stretch' },
  home: {
    position: 'absolute',
    left: '50%',
    bottom: HOME_BOTTOM,
    overflow: 'hidden',
    shadowColor: '#6D28D9',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
