import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

interface Props {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * A switch with its label before it; a tap on the label flips it too. The switch carries the
 * label for screen readers, so the text itself is hidden from them and is read only once.
 */
export function LabelledSwitch({ label, value, onValueChange, disabled = false }: Props) {
  return (
    <View style={styles.row}>
      <Text
        variant="bodyLarge"
        onPress={disabled ? undefined : () => onValueChange(!value)}
        aria-hidden
        style={styles.label}
      >
        {label}
      </Text>
      <Switch
        value={value}
        disabled={disabled}
        accessibilityLabel={label}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flex: 1 },
});
