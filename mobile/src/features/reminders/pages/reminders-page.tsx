/*
 * Shows the reminders with a search box, pull-to-refresh and an add button, and picks one of four
 * bodies: spinner, error text, empty notice or cards. List, loading flag and error live in the
 * provider, while the search text and the refresh flag are local. Reads start on mount, on a pull
 * and after a creation; marking one done changes the provider's list without a new read.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppSnackbar } from '@/core/helpers/app-snackbar';
import { AppRouter } from '@/core/router/app-router';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { errorText } from '@/core/utils/error-text';
import { useReminders } from '@/features/reminders/hooks/use-reminders';
import type { Reminder } from '@/features/reminders/models/reminder';
import { filterReminders } from '@/features/reminders/utils/reminder-search';
import { ReminderCard } from '@/features/reminders/widgets/reminder-card';
import { ReminderEmptyWidget } from '@/features/reminders/widgets/reminder-empty-widget';
import { ReminderSearchBar } from '@/features/reminders/widgets/reminder-search-bar';
import { RefreshableScrollView } from '@/platform/ui/refreshable-scroll-view';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AccentPageHeader } from '@/shared/widgets/accent-page-header';
import { useBottomNavClearance } from '@/shared/widgets/bottom-nav-clearance';
import { BrimloGlassBottomNav, NavIndex } from '@/shared/widgets/brimlo-glass-bottom-nav';

export function RemindersPage() {
  const provider = useWatch(useReminders());
  const theme = useBrimloTheme();
  const mounted = useMounted();
  const clearance = useBottomNavClearance();
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, after the first frame.
  useEffect(() => {
    void provider.ensureLoaded();
  }, []);

  // The provider's load catches its own failures, so the flag is lowered after a failed read too
  // and the failure shows through provider.error. The mounted check keeps a late answer from
  // setting state on a page that has gone.
  const refresh = async () => {
    setRefreshing(true);
    await provider.loadReminders();
    if (mounted.current) setRefreshing(false);
  };

  const add = async () => {
    const created = await AppRouter.router.push<boolean>('/reminders/new');
    // Only a result of exactly true leads to a read. That read also restores the repository's
    // order, incomplete first, where a creation in the provider sorts by time alone.
    if (created === true && mounted.current) await refresh();
  };

  const markDone = async (reminder: Reminder) => {
    try {
      await provider.markDone(reminder);
    } catch (error) {
      // The provider keeps this failure in its error as well, so the snackbar comes on top of the
      // text that replaces the list.
      if (mounted.current) AppSnackbar.error(errorText(error));
    }
  };

  const filtered = filterReminders(provider.reminders, search);
  let content: React.ReactNode;
  // The order decides what wins: a running load or save hides the error, and an error hides the
  // cards, although the provider still holds its list.
  if (provider.isLoading) {
    content = <ActivityIndicator style={styles.centre} color={theme.brimlo.progress} />;
  } else if (provider.error !== undefined) {
    content = (
      <Text variant="bodyLarge" style={[styles.centre, styles.error]}>
        {provider.error}
      </Text>
    );
  } else if (filtered.length === 0) {
    // A search that matches nothing ends here too, not just an empty list.
    content = <ReminderEmptyWidget onAdd={() => void add()} />;
  } else {
    content = (
      <View style={styles.list}>
        {filtered.map((reminder) => (
          <ReminderCard
            key={reminder.id}
            reminder={reminder}
            onTap={() => void AppRouter.router.push(`/reminders/${reminder.id}`)}
            onMarkDone={() => void markDone(reminder)}
          />
        ))}
      </View>
    );
  }

  // The button floats at the clearance above the bottom edge, and the scroll content ends 72
  // further up, so the last card can be scrolled clear of it.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.brimlo.screenBackground }]}
    >
      <RefreshableScrollView
        testID="reminders-list"
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        contentContainerStyle={[styles.scroll, { paddingBottom: clearance + 72 }]}
      >
        <View style={styles.column}>
          <AccentPageHeader
            title="My Reminders"
            subtitle="Stay organized and never forget important tasks"
          />
          <ReminderSearchBar value={search} onChange={setSearch} />
          {content}
        </View>
      </RefreshableScrollView>
      <FAB
        icon="alarm-plus"
        accessibilityLabel="Add reminder"
        onPress={() => void add()}
        style={[styles.fab, { bottom: clearance }]}
      />
      <BrimloGlassBottomNav currentIndex={NavIndex.home} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 16 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 16 },
  list: { gap: 12 },
  centre: { alignSelf: 'center', marginTop: 48 },
  error: { textAlign: 'center' },
  fab: { position: 'absolute', right: 20 },
});
