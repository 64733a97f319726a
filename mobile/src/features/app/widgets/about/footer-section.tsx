/*
 * Closes the about page with a divider in the theme's colour and two centred lines of thanks.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useBrimloTheme } from '@/core/theme/use-brimlo-theme';

function FooterSection() {
  const theme = useBrimloTheme();
  return (
    <View style={styles.section}>
      <Divider style={[styles.divider, { backgroundColor: theme.brimlo.divider }]} />
      <Text variant="titleMedium" style={styles.thanks}>
        Thank you for choosing Brimlo
      </Text>
      <Text variant="bodyMedium" style={styles.muted}>
        Built with security, privacy, and reliability in mind.
      </Text>
    </View>
  );
}

/**
 * section centres its children, which would leave the divider without a width of its own;
 * alignSelf 'stretch' makes it span the row again.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 8, paddingTop: 8 },
  divider: { alignSelf: 'stretch', marginBottom: 8 },
  thanks: { fontWeight: '700', textAlign: 'center' },
  muted: { opacity: 0.7, textAlign: 'center' },
});

export { FooterSection as _FooterSection };
