/*
 * Draws a bordered row that shows a value and reports a press, without holding any state of its
 * own. The caller passes the value as finished text and opens whatever picker belongs to it in
 * onPress. Colours come from the theme's text field values, so the row looks like the inputs
 * around it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  icon: 'calendar' | 'clock-outline';
  label: string;
  /**
   * Already formatted for display; the row does not parse or change it.
   */
  value: string;
  onPress: () => void;
}

/** A tappable row of the reminder form: icon, its word, the chosen value and an edit mark. */
export function PickerRow({ icon, label, value, onPress }: Props) {
  const { colors, brimlo } = useBrimloTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        { borderColor: brimlo.textField.enabled.color, backgroundColor: brimlo.textField.fill },
      ]}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text variant="titleMedium">{value}</Text>
      </View>
      <MaterialCommunityIcons
        aria-hidden
        name="pencil-outline"
        size={20}
        color={colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The flexible text column takes the free width, which pushes the pencil to the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderWidth: 1,
    borderRadius: 12,
  },
  texts: { flex: 1 },
});
