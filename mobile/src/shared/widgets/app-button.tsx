/*
 * Turns a label and an optional handler into a wide elevated button, styled from the app theme.
 * One derived flag decides both whether it looks disabled and whether a press gets through.
 */
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { RingSpinner } from './ring-spinner';

interface Props {
  label: string;
  onPress?: () => void;
  loading?: boolean;
}

/** The full-width raised main action of a form; while loading it shows progress and ignores presses. */
export function AppButton({ label, onPress, loading = false }: Props) {
  const theme = useBrimloTheme();
  // A button without a handler is disabled as well, but only `loading` marks it busy. The label is
  // also given as accessibility label, so the button keeps its name while the spinner stands in
  // for the text.
  const disabled = loading || !onPress;
  return (
    <Button
      mode="elevated"
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={[styles.button, { borderRadius: theme.brimlo.button.radius }]}
      contentStyle={styles.content}
    >
      {loading ? (
        <RingSpinner size={24} strokeWidth={2} color={theme.colors.onSurfaceDisabled} />
      ) : (
        <Text style={[styles.label, { color: theme.colors.primary }]}>{label}</Text>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { height: 55 },
  label: { fontSize: 16, fontWeight: '700' },
});
