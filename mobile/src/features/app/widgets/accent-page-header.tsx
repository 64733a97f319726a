/*
 * Draws a page heading with a small coloured dot beside its title and subtitle.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function AccentPageHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row aligns to the top and the dot's margin lowers it towards the title's first line, so it
 * stays there when the texts wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#8B5CF6', marginTop: 10 },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  subtitle: { opacity: 0.7 },
});
