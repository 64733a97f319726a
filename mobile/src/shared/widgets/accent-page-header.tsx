/*
 * Sets a title block beside a small violet dot, in a row that aligns both to the top.
 */
import { StyleSheet, View } from 'react-native';
import { TitleBlock } from './title-block';

export function AccentPageHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <TitleBlock title={title} subtitle={subtitle} />
    </View>
  );
}

/**
 * Half of the 10-point side as radius makes the dot round; the top margin lowers it from the row's
 * top edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#8B5CF6', marginTop: 10 },
});
