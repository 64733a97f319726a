/*
 * Draws an outlined button in the theme's error colour that reports presses and shows when work is
 * under way. It neither asks nor deletes; `ConfirmedDeleteButton` does both around it.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  onPress: () => void;
  /**
   * Shows the spinner and blocks presses, so a running deletion cannot be started twice from here.
   */
  busy?: boolean;
}

/** The red outlined "Delete" of an edit screen, apart from its save button. */
export function DeleteButton({ onPress, busy = false }: Props) {
  const theme = useBrimloTheme();
  const red = theme.colors.error;
  return (
    <Button
      mode="outlined"
      icon="delete-outline"
      textColor={red}
      loading={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={[styles.button, { borderColor: red, borderRadius: theme.brimlo.button.radius }]}
      contentStyle={styles.content}
    >
      Delete
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { height: 50 },
});
