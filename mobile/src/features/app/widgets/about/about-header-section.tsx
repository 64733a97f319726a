/*
 * Draws the about page's heading: a lock in a circle of the primary colour, with the app's name
 * and tagline beneath.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

/**
 * The icon is decoration, so aria-hidden keeps it from screen readers; the name below is real
 * text.
 */
function HeaderSection() {
  const theme = useBrimloTheme();
  return (
    <View style={styles.section}>
      <View style={[styles.circle, { backgroundColor: theme.colors.primary }]}>
        <MaterialCommunityIcons aria-hidden name="lock" size={40} color={theme.colors.onPrimary} />
      </View>
      <Text variant="headlineMedium" style={styles.name}>
        Brimlo
      </Text>
      <Text variant="bodyLarge" style={styles.tagline}>
        Secure • Modern • Offline-First
      </Text>
    </View>
  );
}

/**
 * The radius of 42 is half the side of 84, which turns the square into a circle. Resize all three
 * values together.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontWeight: '700' },
  tagline: { opacity: 0.7, textAlign: 'center' },
});

// The about page's own header; the privacy page has another of the same name.
export { HeaderSection as _HeaderSection };
