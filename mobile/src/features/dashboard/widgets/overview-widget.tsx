import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { OverviewCard } from './overview-card';

interface Props {
  secretCount: number;
  reminderCount: number;
  onSecrets: () => void;
  onReminders: () => void;
}

export function OverviewWidget({ secretCount, reminderCount, onSecrets, onReminders }: Props) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Overview
      </Text>
      <View style={styles.row}>
        <OverviewCard icon="lock" label="Secrets" count={secretCount} onPress={onSecrets} />
        <OverviewCard icon="alarm" label="Reminders" count={reminderCount} onPress={onReminders} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12 },
});
