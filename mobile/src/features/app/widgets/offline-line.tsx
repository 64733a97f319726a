import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '@/core/state/use-watch';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { useSession } from '@/features/auth/hooks/use-session';

export const OFFLINE_LINE = 'Offline: your changes stay on this device for now.';

/** One quiet line over a main screen while the vault was opened without the backend. */
export function OfflineLine() {
  const session = useWatch(useSession());
  const theme = useBrimloTheme();
  const insets = useSafeAreaInsets();
  if (!session.isOffline) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { top: insets.top + 4 }]}>
      <Text
        variant="labelSmall"
        accessibilityRole="alert"
        style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
      >
        {OFFLINE_LINE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  line: { opacity: 0.8 },
});
