/*
 * Draws a gradient card with an icon, a greeting heading and a fixed welcome text. The heading is
 * worked out afresh on each render from the device's clock and the `name` prop, with no state or
 * timer of its own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { rgba } from '@/core/theme/rgba';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';
import { getGreeting, greetingHeading } from '@/features/dashboard/utils/greeting';

/** The card at the top of the dashboard that greets the user for the hour of the day. */
export function GreetingWidget({ name }: { name: string }) {
  const theme = useBrimloTheme();
  // `getHours` gives the local hour, 0 to 23, as `getGreeting` expects. At 14:00 with the name
  // "Ada Byron" the heading is "Good Afternoon, Ada 👋". It stays as it is until the next render,
  // even when the hour moves on.
  const heading = greetingHeading(getGreeting(new Date().getHours()), name);
  return (
    <LinearGradient
      colors={[theme.colors.primary, rgba(theme.colors.primary, 0.72)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <MaterialCommunityIcons aria-hidden name="shield-outline" size={44} color="#FFFFFF" />
      <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text variant="bodyMedium" style={styles.welcome}>
        {'Welcome back to Brimlo.\nYour secrets are securely protected.'}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 24, alignItems: 'center', gap: 12 },
  heading: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  welcome: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
});
