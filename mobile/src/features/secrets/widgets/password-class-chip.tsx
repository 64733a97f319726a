/*
 * Draws a toggle that keeps no state: the parent passes `selected` and hears of presses through
 * `onToggle`, so the look changes only when the parent passes a new value.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  label: string;
  selected: boolean;
  /**
   * Blocks presses and fades the chip but leaves the selected colours, so a chip can be on and
   * locked at once.
   */
  disabled: boolean;
  onToggle: () => void;
}

/** A toggle for one kind of character; its state is announced, on the web too. */
export function PasswordClassChip({ label, selected, disabled, onToggle }: Props) {
  const { colors } = useBrimloTheme();
  // Shared by the check mark and the label, and paired with the fill chosen below; change the two
  // together.
  const color = selected ? colors.onSecondaryContainer : colors.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-pressed={selected}
      disabled={disabled}
      onPress={onToggle}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.outline },
        disabled && styles.disabled,
      ]}
    >
      {selected ? (
        <MaterialCommunityIcons aria-hidden name="check" size={16} color={color} />
      ) : null}
      <Text variant="labelLarge" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  disabled: { opacity: 0.6 },
});
