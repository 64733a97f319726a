import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BrimloGlassBottomNav } from '@/shared/widgets/brimlo-glass-bottom-nav';

/**
 * Stands in for a screen that is not built yet, naming its route; a main screen's stand-in
 * carries the bottom bar at its place.
 */
export function PlaceholderPage({ name, navIndex }: { name: string; navIndex?: number }) {
  return (
    <View style={styles.screen}>
      <Text variant="titleMedium">{name}</Text>
      {navIndex === undefined ? null : <BrimloGlassBottomNav currentIndex={navIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
