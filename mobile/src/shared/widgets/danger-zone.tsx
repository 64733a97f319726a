/*
 * Frames a warning and one outlined button in the theme's error colour. It keeps no state and
 * leaves the action to the caller.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

interface Props {
  text: string;
  buttonLabel: string;
  /**
   * Called directly on press, with no question asked here; a caller that wants a confirmation has
   * to ask for it in this handler.
   */
  onPress: () => void;
}

/** The red box that offers the reset, with its warning and its outlined button. */
export function DangerZone({ text, buttonLabel, onPress }: Props) {
  const theme = useBrimloTheme();
  // Taken from the theme so that border, icon, heading and button share one colour and follow a
  // theme change.
  const red = theme.colors.error;
  return (
    <View style={[styles.box, { borderColor: red }]}>
      <View style={styles.heading}>
        <MaterialCommunityIcons aria-hidden name="alert-outline" size={22} color={red} />
        <Text variant="titleMedium" style={{ color: red }}>
          Danger Zone
        </Text>
      </View>
      <Text variant="bodyMedium">{text}</Text>
      <Button
        mode="outlined"
        icon="delete-outline"
        textColor={red}
        style={{ borderColor: red }}
        onPress={onPress}
      >
        {buttonLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
