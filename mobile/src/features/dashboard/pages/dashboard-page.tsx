/*
 * Renders the home screen and ties its DashboardPageState to the component's life. The effect
 * starts that state after the first frame, passes on the app's return to the foreground and ends
 * it on unmount, while pulling the list down calls it directly. Loaded data does not come back
 * through these calls: the watched dashboard and user holders supply it to the render. The
 * profile's state decides whether a spinner, an error or the widgets appear.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useDashboard } from '@/features/dashboard/hooks/use-dashboard';
import { GreetingWidget } from '@/features/dashboard/widgets/greeting-widget';
import { OverviewWidget } from '@/features/dashboard/widgets/overview-widget';
import { QuickActionsWidget } from '@/features/dashboard/widgets/quick-actions-widget';
import { UpcomingRemindersWidget } from '@/features/dashboard/widgets/upcoming-reminders-widget';
import { useSecrets } from '@/features/secrets/hooks/use-secrets';
import { useUser } from '@/features/user/hooks/use-user';
import { appLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import { RefreshableScrollView } from '@/platform/ui/refreshable-scroll-view';
import { useBackupLine } from '@/shared/hooks/use-backup-line';
import { useMounted } from '@/shared/hooks/use-mounted';
import { BackupStateLine } from '@/shared/widgets/backup-state-line';
import { useBottomNavClearance } from '@/shared/widgets/bottom-nav-clearance';
import { BrimloGlassBottomNav, NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';
import { ThemeToggler } from '@/shared/widgets/theme-toggler';
import { DashboardPageState } from './dashboard-page-state';

/**
 * Returns a handler, so that navigation happens on the press and not while rendering.
 */
const open = (path: string) => () => void AppRouter.router.push(path);

/** The home screen: greeting, counts, quick actions and the next reminders. */
export function DashboardPage() {
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  const clearance = useBottomNavClearance();
  // The holders themselves are kept beside their watched values because the page state needs the
  // objects whose load methods it calls.
  const dashboardHolder = useDashboard();
  const userHolder = useUser();
  const dashboard = useWatch(dashboardHolder);
  const profile = useWatch(userHolder);
  const backup = useBackupLine(useWatch(useSecrets()));
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  // The initializer function runs for the first render only, so one instance keeps its timer and
  // flags across re-renders. It also keeps the holders it was given then.
  const [pageState] = useState(
    () =>
      new DashboardPageState({
        dashboard: dashboardHolder,
        loadProfile: () => userHolder.loadProfile(),
      }),
  );

  useEffect(() => {
    // Delays the first load until a frame is requested and delivered, so loading does not hold up
    // the first paint.
    const firstFrame = requestAnimationFrame(() => void pageState.start());
    const stopObserving = appLifecycleEvents().subscribe((state) => {
      if (state === 'resumed') pageState.resumed();
    });
    // Cancelling the frame keeps start from running after an early unmount, which would mark the
    // state as shown again. Ending the state stops its timer and keeps a load still in flight from
    // setting another.
    return () => {
      cancelAnimationFrame(firstFrame);
      stopObserving();
      pageState.end();
    };
  }, [pageState]);

  const refresh = async () => {
    setRefreshing(true);
    await pageState.pulled();
    // The pull may outlast the screen, so the spinner's state is changed only while the component
    // is still mounted.
    if (mounted.current) setRefreshing(false);
  };

  // Prefers the first name, then the username; 'User' stands in when neither is present, as before
  // a profile has loaded.
  const name = profile.user?.firstName ?? profile.user?.username ?? 'User';
  let content: ReactNode;
  // Loading is tested before the error, so a profile that is loading shows the spinner even if an
  // error is also set.
  if (profile.isLoading) {
    content = (
      <View style={styles.state}>
        <ActivityIndicator color={theme.brimlo.progress} />
      </View>
    );
  } else if (profile.error !== undefined) {
    content = (
      <View style={styles.state}>
        <MaterialCommunityIcons
          aria-hidden
          name="alert-circle"
          size={50}
          color={theme.colors.error}
        />
        <Text style={styles.error}>{profile.error}</Text>
      </View>
    );
  } else {
    // Reached only when the profile is neither loading nor failed, so the counts and reminders
    // stay hidden in those two states.
    const { summary, upcomingReminders } = dashboard;
    content = (
      <>
        <GreetingWidget name={name} />
        <OverviewWidget
          secretCount={summary.secretCount}
          reminderCount={summary.reminderCount}
          onSecrets={open('/secrets')}
          onReminders={open('/reminders')}
        />
        <QuickActionsWidget
          onNewSecret={open('/secrets/new')}
          onNewReminder={open('/reminders/new')}
        />
        <UpcomingRemindersWidget
          reminders={upcomingReminders}
          onReminder={(reminder) => void AppRouter.router.push(`/reminders/${reminder.id}`)}
          onViewAll={open('/reminders')}
        />
      </>
    );
  }

  // The backup line sits above the content, so it can appear beside a spinner or an error too. The
  // theme toggle and the navigation bar lie outside the scroll view and stay in place while it
  // moves. The column's top padding leaves room for the toggle: with a top inset of 40, the toggle
  // starts at 52 and the content at 116. The bottom padding does the same for the navigation bar.
  return (
    <View style={[styles.screen, { backgroundColor: theme.brimlo.screenBackground }]}>
      <RefreshableScrollView
        testID="dashboard-scroll"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 76, paddingBottom: clearance },
        ]}
      >
        {backup.behind && backup.text ? (
          <BackupStateLine
            text={backup.text}
            failed={backup.failed}
            onRetry={backup.retry}
            retrying={backup.retrying}
          />
        ) : null}
        {content}
      </RefreshableScrollView>
      <View style={[styles.toggle, { top: insets.top + 12 }]}>
        <ThemeToggler />
      </View>
      <BrimloGlassBottomNav currentIndex={NavIndex.home} />
    </View>
  );
}

/**
 * The column fills narrow screens and is centred at 720 on wider ones. The toggle is positioned
 * absolutely, so it takes no space in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    paddingHorizontal: 16,
    gap: 24,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  state: { height: 300, alignItems: 'center', justifyContent: 'center', gap: 12 },
  error: { textAlign: 'center' },
  toggle: { position: 'absolute', right: 16 },
});
