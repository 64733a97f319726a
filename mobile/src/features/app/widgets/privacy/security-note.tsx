/*
 * Draws a filled notice card whose background and foreground are picked as a pair from the theme.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

function SecurityNote() {
  const { colors } = useBrimloTheme();
  // Both choices hang on primaryContainer: with it the card uses primaryContainer and
  // onPrimaryContainer, without it primary and onPrimary. Mixing the pairs could leave text that
  // is hard to read on its fill.
  const fill = colors.primaryContainer ?? colors.primary;
  const ink = colors.primaryContainer ? colors.onPrimaryContainer : colors.onPrimary;
  return (
    <View style={[styles.card, { backgroundColor: fill }]}>
      <MaterialCommunityIcons aria-hidden name="information-outline" size={24} color={ink} />
      <Text variant="bodyMedium" style={[styles.text, { color: ink }]}>
        Brimlo is built to provide a secure and stable experience. Strong encryption and local-first
        storage are enabled by default to help protect your data.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, borderRadius: 14 },
  text: { flex: 1 },
});

export { SecurityNote as _SecurityNote };
