import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { QuickActionCard } from './quick-action-card';

export function QuickActionsWidget({
  onNewSecret,
  onNewReminder,
}: {
  onNewSecret: () => void;
  onNewReminder: () => void;
}) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Quick Actions
      </Text>
      <View style={styles.row}>
        <QuickActionCard
          icon="plus-circle-outline"
          title="New Secret"
          description="Store a password, note or document"
          onPress={onNewSecret}
        />
        <QuickActionCard
          icon="alarm-plus"
          title="New Reminder"
          description="Create a reminder for important dates"
          onPress={onNewReminder}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12 },
});
