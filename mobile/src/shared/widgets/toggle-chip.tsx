import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  label: string;
  /** What screen readers announce in place of the label. */
  name: string;
  selected: boolean;
  onPress: () => void;
  /** A circle of fixed size for a single bold letter, in place of a pill around the label. */
  round?: boolean;
}

/**
 * A chip filled in the primary colour while selected, outlined otherwise. Paper's chip does not
 * expose its selection on the web, so this is a pressable of ours that does.
 */
export function ToggleChip({ label, name, selected, onPress, round = false }: Props) {
  const { colors } = useBrimloTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        round ? styles.round : styles.pill,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: colors.outline },
      ]}
    >
      <Text
        variant="labelLarge"
        style={[{ color: selected ? colors.onPrimary : colors.onSurface }, round && styles.letter]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: '700' },
});
