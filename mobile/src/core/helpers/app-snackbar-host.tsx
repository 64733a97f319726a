import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useWatch } from '@/core/state/use-watch';
import { snackbarQueue } from './app-snackbar';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Draws the message bars of `AppSnackbar` above every screen. */
export function AppSnackbarHost() {
  const queue = useWatch(snackbarQueue);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {queue.messages.map((message) => (
        <Snackbar
          key={message.id}
          visible={message.visible}
          onDismiss={() => queue.hide(message.id)}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={styles.wrapper}
          style={[styles.bar, { backgroundColor: message.background }]}
        >
          <View style={styles.row} accessibilityRole="alert">
            <MaterialCommunityIcons name={message.icon as IconName} size={22} color="#FFFFFF" />
            <Text style={styles.text}>{message.text}</Text>
          </View>
        </Snackbar>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0, padding: 16 },
  bar: { borderRadius: 12, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 15 },
});
