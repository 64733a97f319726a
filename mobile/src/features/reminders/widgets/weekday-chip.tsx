/*
 * Draws one round weekday button whose look follows the selected prop. It keeps no state: a press
 * just calls onToggle, and the chip changes when the parent passes a new selected value.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  letter: string;
  /** The day's name, which screen readers announce in place of the letter. */
  name: string;
  selected: boolean;
  /**
   * Gets no argument, so the parent has to bind the day into the callback.
   */
  onToggle: () => void;
}

/** A round toggle with a weekday's letter. */
export function WeekdayChip({ letter, name, selected, onToggle }: Props) {
  const { colors } = useBrimloTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-pressed={selected}
      onPress={onToggle}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: colors.outline },
      ]}
    >
      <Text
        variant="labelLarge"
        style={{ color: selected ? colors.onPrimary : colors.onSurface, fontWeight: '700' }}
      >
        {letter}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of the width and height, which makes the chip a circle.
 */
const styles = StyleSheet.create({
  chip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
