import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useWatch } from '@/core/state/use-watch';
import type { IconName } from '@/core/theme/icon-name';
import { snackbarQueue } from './app-snackbar';
import { snackbarLift } from './snackbar-lift';

/** The design's gap between a message bar and each edge of the screen. */
const EDGE = 16;

/** Draws the message bars of `AppSnackbar` above every screen. */
export function AppSnackbarHost() {
  const queue = useWatch(snackbarQueue);
  const lift = useWatch(snackbarLift).points;
  const insets = useSafeAreaInsets();
  // Every side is written out: the kit pads its wrapper with the insets on the longhand sides,
  // and a longhand beats a shorthand on the web whatever their order.
  const box = {
    paddingLeft: insets.left + EDGE,
    paddingRight: insets.right + EDGE,
    paddingBottom: insets.bottom + lift + EDGE,
  };
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {queue.messages.map((message) => (
        <Snackbar
          key={message.id}
          visible={message.visible}
          onDismiss={() => queue.hide(message.id)}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={[styles.wrapper, box]}
          style={[styles.bar, { backgroundColor: message.background }]}
          testID="message-bar"
        >
          <View style={styles.row} accessibilityRole="alert">
            <MaterialCommunityIcons
              name={message.icon as IconName}
              size={22}
              color="#FFFFFF"
              aria-hidden
            />
            <Text style={styles.text}>{message.text}</Text>
          </View>
        </Snackbar>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  bar: { borderRadius: 12, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 15 },
});
