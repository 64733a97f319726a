/*
 * Lays out two compact text buttons in a centred row around a caller-supplied separator. Each
 * press pushes a fixed route and ignores what the push returns; the caller's label changes the
 * second button's wording, not its destination.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { AppRouter } from '@/core/router/app-router';

/** The "Privacy" and "About" links at the foot of the entry screens. */
export function FooterLinks({ aboutLabel, separator }: { aboutLabel: string; separator: string }) {
  return (
    <View style={styles.row}>
      <Button mode="text" compact onPress={() => void AppRouter.router.push('/privacy')}>
        Privacy
      </Button>
      <Text>{separator}</Text>
      <Button mode="text" compact onPress={() => void AppRouter.router.push('/about')}>
        {aboutLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
