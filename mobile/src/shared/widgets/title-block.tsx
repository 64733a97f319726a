/*
 * Stacks the two texts in a block that takes the remaining width of a row, so long text wraps
 * beside its neighbour. `size` changes the title's variant and leaves the subtitle alone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A page title in bold with its muted subtitle below. */
export function TitleBlock({
  title,
  subtitle,
  size = 'headlineSmall',
}: {
  title: string;
  subtitle: string;
  size?: 'headlineSmall' | 'titleLarge';
}) {
  return (
    <View style={styles.texts}>
      <Text variant={size} style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  subtitle: { opacity: 0.7 },
});
