/*
 * Draws the centred opening block of the privacy page: a large shield, a heading and one muted
 * sentence. It takes no props; the theme's primary colour is read through the hook.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

function HeaderSection() {
  const theme = useBrimloTheme();
  return (
    <View style={styles.section}>
      <MaterialCommunityIcons
        aria-hidden
        name="shield-outline"
        size={72}
        color={theme.colors.primary}
      />
      <Text variant="headlineMedium" style={styles.heading}>
        Your Privacy Matters
      </Text>
      <Text variant="bodyLarge" style={styles.muted}>
        Brimlo is designed with a privacy-first and security-first approach.
      </Text>
    </View>
  );
}

/**
 * The sentence is muted by opacity, not by a colour of its own, so it follows the theme's text
 * colour in light and dark.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  heading: { fontWeight: '700', textAlign: 'center' },
  muted: { opacity: 0.7, textAlign: 'center' },
});

// The privacy page's own header; the about page has another of the same name.
export { HeaderSection as _HeaderSection };
