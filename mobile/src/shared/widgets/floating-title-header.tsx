/*
 * Shows a bold page title with a divider beneath it, whose colour comes from the theme's own
 * `brimlo` values in place of Paper's default divider colour.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

export function FloatingTitleHeader({ title }: { title: string }) {
  const theme = useBrimloTheme();
  return (
    <View style={styles.box}>
      <Text variant="headlineSmall" style={styles.title}>
        {title}
      </Text>
      <Divider style={{ backgroundColor: theme.brimlo.divider }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, gap: 8 },
  title: { fontWeight: '700' },
});
